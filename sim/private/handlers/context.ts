import type { PrivateErrorType } from '../../../protocol/private/errors';
import type { PrivateRequestEvent } from '../../../protocol/private/events';
import type { PaperUser } from '../paperUser';
import type { PrivateSession } from '../session';
import type { PrivateState } from '../state';

/** What a request handler gets: the frame, its user, and the ways to answer. */
export interface RequestContext {
  event: PrivateRequestEvent;
  frame: Record<string, unknown>;
  session: PrivateSession;
  state: PrivateState;
  user: PaperUser;
  now: number;
  /** The reply, under the request's event name. */
  reply(answer: object): void;
  /** A refusal: the request's key members echoed, `extra`, and `error`. */
  refuse(type: PrivateErrorType, message: string, extra?: object): void;
  /** A frame to every socket of the user. */
  push(frame: object): void;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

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
