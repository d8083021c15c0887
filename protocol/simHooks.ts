// Test hooks of the local simulator, under SIM_HOOKS_BASE. Decided here; they
// exist only in the simulator. Bodies are JSON; answers are JSON.

import type { SinkName } from './cloud';
import type { VersionDocument } from './marketdata';
import type { PriceAlertWire, UserParamsWire } from './private/records';
import type { Order } from './trading';

/**
 * Areas a hook can aim at. `rest` is every HTTP request under /md and /cloud;
 * the socket areas are the simulator's WebSockets.
 */
export const SIM_AREAS = ['rest', 'cloud-socket', 'md-socket', 'book-socket', 'private-socket'] as const;
export type SimArea = (typeof SIM_AREAS)[number];
export type SimSocketArea = Exclude<SimArea, 'rest'>;

/** `POST /replies`: how to treat the next reply of an area. */
export const HOOK_REPLIES_PATH = '/replies';

export type ReplyAction =
  /**
   * Answer with this status instead (REST only): 304 without body, else an error body; 504 is a
   * callable or sign-in cut off at the server's deadline ("Cloud function deadline exceeded").
   */
  | { action: 'status'; status: 304 | 500 | 504 }
  /** Send nothing: REST destroys the connection, a socket skips the frame. */
  | { action: 'drop' }
  /** Send the reply `ms` milliseconds late. */
  | { action: 'delay'; ms: number };

/**
 * One rule; rules of an area are used in the order they were set, each once.
 * `path` limits a REST rule to requests of that exact path (e.g. "/md/V").
 */
export type ReplyRule = ReplyAction & { area: SimArea; path?: string };

/** `POST /sockets/close` body → `{closed}` (number of sockets closed). */
export const HOOK_SOCKETS_CLOSE_PATH = '/sockets/close';
export interface CloseSocketsBody {
  area: SimSocketArea;
  code?: number;
  reason?: string;
}

/** `POST /sockets/push` body → `{sent}`. `frame` is sent as JSON text, or as is when it is text. */
export const HOOK_SOCKETS_PUSH_PATH = '/sockets/push';
export interface PushFrameBody {
  area: SimSocketArea;
  frame: unknown;
}

/** `GET /sinks/<sink>` → `{records}` (ReceivedSinkRecord list, oldest first). */
export const HOOK_SINKS_PREFIX = '/sinks';
export const hookSinkPath = (sink: SinkName): string => `${HOOK_SINKS_PREFIX}/${sink}`;

/** `GET /received/<callable>` → `{records}`: what addFeedback and web3Debug kept. */
export const HOOK_RECEIVED_PREFIX = '/received';
export const hookReceivedPath = (callable: 'addFeedback' | 'web3Debug'): string =>
  `${HOOK_RECEIVED_PREFIX}/${callable}`;

export interface ReceivedFeedback {
  id: string;
  message: string;
  uid: string | null;
  receivedAt: number;
}

export interface ReceivedWeb3Debug {
  id: string;
  device: Record<string, unknown>;
  debug: string;
  uid: string | null;
  receivedAt: number;
}

/** `GET /outbox` → `{mails}`: the e-mails the simulator "sent", oldest first. */
export const HOOK_OUTBOX_PATH = '/outbox';
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  sentAt: number;
}

/** `PUT /md/version` with a VersionDocument body: the next `/md/V` answers it. */
export const HOOK_MD_VERSION_PATH = '/md/version';
export type SetVersionBody = VersionDocument;

/** `PUT /md/ota/<locale>` with `{data}`: that locale's catalogue; `DELETE` drops it. */
export const HOOK_MD_OTA_PREFIX = '/md/ota';
export const hookOtaPath = (locale: string): string => `${HOOK_MD_OTA_PREFIX}/${encodeURIComponent(locale)}`;

/** `GET /md/subscriptions` → `{channels, books}`: frame counters of the public socket's and the book sockets' channels. */
export const HOOK_MD_SUBSCRIPTIONS_PATH = '/md/subscriptions';
export interface ChannelStats {
  /** SUBSCRIBE frames received for the channel. */
  subscribes: number;
  /** UNSUBSCRIBE frames received for the channel. */
  unsubscribes: number;
  /** Sockets that listen to it now (a socket counts once, however often it subscribed). */
  subscribers: number;
}
export interface SubscriptionsAnswer {
  channels: Record<string, ChannelStats>;
  books: Record<string, ChannelStats>;
}

/** `POST /md/books/skip` with `{exchange, pair}`: the market's next book change is never sent, once. */
export const HOOK_MD_BOOK_SKIP_PATH = '/md/books/skip';
export interface BookSkipBody {
  exchange: string;
  pair: string;
}

/** `POST /md/books/silence` with `{exchange, pair?, ms}`: the books (of one market) stall for `ms`. */
export const HOOK_MD_BOOK_SILENCE_PATH = '/md/books/silence';
export interface BookSilenceBody {
  exchange: string;
  pair?: string;
  ms: number;
}

const encodedPath = (path: string): string =>
  path
    .split('/')
    .filter(Boolean)
    .map((key) => encodeURIComponent(key))
    .join('/');

/** `PUT /db/<path>` with `{value}`: writes the realtime database as the server would. */
export const HOOK_DB_PREFIX = '/db';
export const hookDbPath = (path: string): string => `${HOOK_DB_PREFIX}/${encodedPath(path)}`;

/**
 * `PUT /docs/<collection>/<id>` with `{data, merge?}`, `DELETE /docs/<collection>/<id>`: writes
 * the document database as the server would (documents are read-only to the app).
 */
export const HOOK_DOCS_PREFIX = '/docs';
export const hookDocPath = (path: string): string => `${HOOK_DOCS_PREFIX}/${encodedPath(path)}`;

/**
 * `POST /private/maintenance` with `{active, until?}` → `{sent}`: the servers' maintenance
 * begins or ends. Every open private socket gets a `maintenance` frame, and so does every
 * session that starts while it lasts.
 */
export const HOOK_PRIVATE_MAINTENANCE_PATH = '/private/maintenance';
export interface MaintenanceBody {
  active: boolean;
  /** When the servers expect to be back, milliseconds. */
  until?: number;
}

/**
 * `GET /private/frames` → `{users: {<uid>: PrivateFrameRecord[]}}`, `GET /private/frames/<uid>` →
 * `{frames: PrivateFrameRecord[]}`: the request frames each user's private sockets received, oldest
 * first (the last 1000 per user), and what became of each.
 */
export const HOOK_PRIVATE_FRAMES_PATH = '/private/frames';
export const hookPrivateFramesPath = (uid: string): string =>
  `${HOOK_PRIVATE_FRAMES_PATH}/${encodeURIComponent(uid)}`;

/**
 * `received`: handled, with no direct reply (pushes only, or nothing); `answered`: replied to;
 * `refused`: replied to with an error; `dropped`: no reply went out, because a reply hook dropped it
 * or the socket closed before the frame's turn or its reply.
 */
export type PrivateFrameOutcome = 'received' | 'answered' | 'refused' | 'dropped';
export interface PrivateFrameRecord {
  /** The frame's `event`, or "" when it named none. */
  event: string;
  /** The key members the reply echoes (`request`, `session`, `tag`, `order_id`, …). */
  keys: Record<string, string | number>;
  outcome: PrivateFrameOutcome;
  receivedAt: number;
}

/** `POST /auth/id-token-ttl` with `{ms}` (1000 to 3,600,000) → `{ms}`: ID tokens issued from now on live that long. */
export const HOOK_ID_TOKEN_TTL_PATH = '/auth/id-token-ttl';
export interface IdTokenTtlBody {
  ms: number;
}

/**
 * `GET /private/users` → `{users: [PrivateUserView]}`: what the private back-end holds for each
 * user, so tests can see that a write was applied exactly once.
 */
export const HOOK_PRIVATE_USERS_PATH = '/private/users';
export interface PrivateUserView {
  uid: string;
  alerts: PriceAlertWire[];
  params: UserParamsWire;
  /** Every order the user's paper exchange holds, oldest first. */
  orders: Order[];
}

/** `POST /reset`: back to the seeded start state; hook rules and records are cleared, sockets stay. */
export const HOOK_RESET_PATH = '/reset';

/**
 * `POST /private/price` with `{exchange, symbol, price}`: the paper exchange values positions and
 * fills orders of that market at `price` until it is pinned again, or freed with `price` null.
 */
export const HOOK_PRIVATE_PRICE_PATH = '/private/price';
export interface PinPriceBody {
  exchange: string;
  symbol: string;
  price: number | null;
}
