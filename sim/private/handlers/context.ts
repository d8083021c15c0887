import type { PrivateErrorType } from '../../../protocol/private/errors';
import type { PrivateRequestEvent } from '../../../protocol/private/events';
import type { ReplyBody } from '../../../protocol/private/replies';
import type { ReceivedRequest } from '../../../protocol/private/requests';
import type { PaperUser } from '../paperUser';
import type { PrivateSession } from '../session';
import type { PrivateState } from '../state';

/** Every request but "user-logout", which the session answers itself. */
export type HandledEvent = Exclude<PrivateRequestEvent, 'user-logout'>;

/** Members the session echoes from the request into every answer (see `echoOf`). */
type EchoedByTheSession = 'request' | 'session' | 'write_id' | 'transaction_id' | 'path' | 'key' | 'tag';

/** A reply as a handler gives it: the session adds `event` and the request's key members. */
export type HandlerAnswer<E extends HandledEvent> = ReplyBody<E, EchoedByTheSession>;

/** What a request handler gets: the frame, its user, and the ways to answer. */
export interface RequestContext<E extends HandledEvent = HandledEvent> {
  event: E;
  /** The members the request may carry, read with the readers below. */
  frame: ReceivedRequest<E>;
  session: PrivateSession;
  state: PrivateState;
  user: PaperUser;
  now: number;
  /** The reply, under the request's event name. */
  reply(answer: HandlerAnswer<E>): void;
  /** A refusal: the request's key members echoed, `extra`, and `error`. */
  refuse(type: PrivateErrorType, message: string, extra?: Partial<HandlerAnswer<E>>): void;
  /** A frame to every socket of the user. */
  push(frame: object): void;
}

export type Handler<E extends HandledEvent> = (ctx: RequestContext<E>) => void | Promise<void>;

/** One handler per event, each typed by its own request and reply. */
export type HandlerTable<E extends HandledEvent> = { [K in E]: Handler<K> };

// Readers of request members: absent or of the wrong form gives undefined.

export const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
};

export const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A page of a list: `limit` rows from `start` (the client asks for one more than it shows). */
export function page<T>(rows: T[], start: unknown, limit: unknown, fallback = 50): T[] {
  const from = Math.max(0, whole(start) ?? 0);
  const count = Math.min(500, Math.max(0, whole(limit) ?? fallback));
  return rows.slice(from, from + count);
}
