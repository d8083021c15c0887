// Hosted services as the local simulator offers them under CLOUD_BASE. The
// production services speak their vendors' protocols; these forms are ours,
// decided once here and described in docs/protocol.md.

// ---- paths, relative to CLOUD_BASE -------------------------------------------

/** Realtime database: `GET | PUT | PATCH | DELETE /db/<path>`. */
export const CLOUD_DB_PREFIX = '/db';
/** Document database: `GET | PUT | DELETE /docs/<collection>/<id>`, `GET /docs/<collection>?where=`. */
export const CLOUD_DOCS_PREFIX = '/docs';
/** Callables: `POST /functions/<name>`. */
export const CLOUD_FUNCTIONS_PREFIX = '/functions';
/** App Check: `POST /appcheck/token` gives one limited-use token. */
export const CLOUD_APP_CHECK_TOKEN_PATH = '/appcheck/token';
/** Analytics and crash-report sinks: `POST /sinks/<sink>`. */
export const CLOUD_SINKS_PREFIX = '/sinks';
/** The one WebSocket that carries every database and document listener. */
export const CLOUD_SOCKET_PATH = '/ws';

/** Header that carries a limited-use App Check token on a callable request. */
export const APP_CHECK_HEADER = 'x-app-check-token';

// ---- realtime database --------------------------------------------------------

/** The remote configuration document. */
export const DB_CONFIG_PATH = '/config';

/** Characters a database key may not hold (besides "/", which separates keys). */
// eslint-disable-next-line no-control-regex -- control characters are exactly what a key may not hold
export const DB_FORBIDDEN_KEY_CHARS = /[.#$[\]\u0000-\u001f\u007f]/;

/** `GET /db/<path>` answers `{value}`; an absent node answers `{value: null}`. */
export interface DbValueAnswer {
  value: unknown;
}

/** `PUT /db/<path>` body: writing null removes the node. */
export interface DbSetBody {
  value: unknown;
}

/** `PATCH /db/<path>` body: keys are child paths ("a" or "a/b"); a null value removes that child. */
export interface DbUpdateBody {
  values: Record<string, unknown>;
}

export interface ConfigShyConditions {
  trade?: boolean;
  ultimateNFT?: boolean;
}

/** The `/config` document as the app reads it. */
export interface RemoteConfigDocument {
  referrals?: {
    threshold?: number;
    thresholdQiv?: number;
    offers?: Record<string, { sub: number; dsc?: number; [more: string]: unknown }>;
    nfts?: Record<string, unknown>;
    links?: number;
    payOutWalletChain?: string;
  };
  qiv?: {
    docUrl?: string;
    /** QivOnlineState: 0 offline, 1 part, 2 online, 3 maintenance. */
    online?: number;
    chainConfig?: Record<string, { gasConfig?: Record<string, unknown> }>;
  };
  auth?: { disablePassword?: boolean };
  shyMode?: { version: string; conditions: Record<string, ConfigShyConditions> }[];
  tokensMiningStartUITs?: number;
}

// ---- document database -------------------------------------------------------

/** Collection of the trade-mining programme configuration. */
export const DOC_TM_CONFIG = 'tm_config';

export type WireWhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export const WIRE_WHERE_OPS: readonly WireWhereOp[] = [
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'array-contains',
];

/** One filter of a collection query; `field` may be a dotted path into the document. */
export interface WireWhere {
  field: string;
  op: WireWhereOp;
  value: unknown;
}

export interface WireDocument {
  id: string;
  path: string;
  data: Record<string, unknown>;
}

/** `GET /docs/<collection>/<id>` answer. */
export interface DocumentAnswer {
  exists: boolean;
  data: Record<string, unknown> | null;
}

/** `GET /docs/<collection>[?where=<JSON list of WireWhere>]` answer, documents ordered by id. */
export interface CollectionAnswer {
  docs: WireDocument[];
}

/** `PUT /docs/<collection>/<id>` body; `merge` merges maps deeply instead of replacing the document. */
export interface DocumentSetBody {
  data: Record<string, unknown>;
  merge?: boolean;
}

// ---- the listener socket -------------------------------------------------------

export type ListenTarget =
  | { kind: 'value'; path: string }
  | { kind: 'doc'; path: string }
  | { kind: 'query'; path: string; where?: WireWhere[] };

/**
 * Frames the app sends. `id` is the client's own number for the listener;
 * `token` is the signed-in user's ID token, needed for that user's own nodes.
 */
export type CloudClientFrame =
  { t: 'listen'; id: number; target: ListenTarget; token?: string } | { t: 'unlisten'; id: number };

/**
 * Frames the simulator sends: the current state right after `listen`, then after
 * every change that alters what the listener sees. `error` ends the listener.
 */
export type CloudServerFrame =
  | { t: 'value'; id: number; value: unknown }
  | { t: 'doc'; id: number; exists: boolean; data: Record<string, unknown> | null }
  | { t: 'query'; id: number; docs: WireDocument[] }
  | { t: 'error'; id: number; code: string; message: string };

// ---- callables -----------------------------------------------------------------

/** Status names of a refused call, as the hosted callables name them. */
export const FUNCTIONS_ERROR_STATUSES = [
  'CANCELLED',
  'UNKNOWN',
  'INVALID_ARGUMENT',
  'DEADLINE_EXCEEDED',
  'NOT_FOUND',
  'ALREADY_EXISTS',
  'PERMISSION_DENIED',
  'RESOURCE_EXHAUSTED',
  'FAILED_PRECONDITION',
  'ABORTED',
  'OUT_OF_RANGE',
  'UNIMPLEMENTED',
  'INTERNAL',
  'UNAVAILABLE',
  'DATA_LOSS',
  'UNAUTHENTICATED',
] as const;
export type FunctionsErrorStatus = (typeof FUNCTIONS_ERROR_STATUSES)[number];

/** HTTP status of each refusal. */
export const FUNCTIONS_HTTP_STATUS: Readonly<Record<FunctionsErrorStatus, number>> = {
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
  UNAUTHENTICATED: 401,
};

/** "INVALID_ARGUMENT" → "functions/invalid-argument", the code the app sees. */
export const functionsErrorCode = (status: string): string =>
  `functions/${status.toLowerCase().replace(/_/g, '-')}`;

/** `POST /functions/<name>` body. */
export interface CallableRequest<T = unknown> {
  data: T;
}

export interface CallableErrorBody {
  status: FunctionsErrorStatus;
  message: string;
  details?: unknown;
}

/** Answer: `{result}` with HTTP 200, or `{error}` with the status's HTTP code. */
export type CallableAnswer<T = unknown> = { result: T } | { error: CallableErrorBody };

export const CALLABLE_ADD_FEEDBACK = 'addFeedback';
export const CALLABLE_WEB3_DEBUG = 'web3Debug';

/** Longest feedback text the server takes, in UTF-16 code units (a text field's own count). */
export const FEEDBACK_MAX_LENGTH = 600;

export interface AddFeedbackRequest {
  message: string;
}
export interface AddFeedbackResult {
  id: string;
}

export interface Web3DebugRequest {
  /** The device description of the app's device information. */
  device: Record<string, unknown>;
  /** The wallet's debug log lines as JSON text. */
  debug: string;
}
export interface Web3DebugResult {
  id: string;
}

// ---- App Check ------------------------------------------------------------------

/** `POST /appcheck/token` answer: a token good for one call before `expiresAt` (ms). */
export interface AppCheckTokenAnswer {
  token: string;
  expiresAt: number;
}

export const APP_CHECK_TOKEN_TTL_MS = 5 * 60_000;

// ---- analytics and crash-report sinks --------------------------------------------

export const SINKS = ['firebase', 'pixel', 'appsflyer', 'crashlytics'] as const;
export type SinkName = (typeof SINKS)[number];

export type FirebaseSinkRecord =
  | { kind: 'logEvent'; name: string; params?: Record<string, unknown> }
  | { kind: 'setUserId'; uid: string | null };

export type PixelSinkRecord = { kind: 'trackCustom'; name: string; params?: Record<string, unknown> };

/** The attribution web SDK's command arguments, as the app passes them. */
export type AppsFlyerSinkRecord =
  | {
      kind: 'command';
      args: [
        'pba',
        'event',
        { eventName: string; eventCategory?: unknown; eventLabel?: unknown; eventType: 'EVENT' },
      ];
    }
  | { kind: 'command'; args: ['pba', 'setCustomerUserId', string] };

export interface WireStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export type CrashlyticsSinkRecord =
  | { kind: 'enable'; enabled: boolean }
  | { kind: 'userId'; uid: string }
  | { kind: 'log'; message: string }
  | { kind: 'error'; message: string; frames?: WireStackFrame[] };

export interface SinkRecordMap {
  firebase: FirebaseSinkRecord;
  pixel: PixelSinkRecord;
  appsflyer: AppsFlyerSinkRecord;
  crashlytics: CrashlyticsSinkRecord;
}

/** A record as the simulator keeps it: what arrived plus when (ms). */
export type ReceivedSinkRecord<S extends SinkName = SinkName> = SinkRecordMap[S] & { receivedAt: number };
