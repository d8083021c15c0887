// One private socket: checks the handshake and the ID token, hands out the
// session's keys and nonces, then answers the user's frames one at a time,
// in the order they arrived.

import type { IncomingMessage } from 'node:http';
import type { RawData, WebSocket } from 'ws';
import { SESSION_CLAIM } from '../auth/sessions';
import { PRIVATE_CLOSE, PRIVATE_QUERY, isAdmitted } from '../../protocol/private/handshake';
import { PRIVATE_PUSH, PRIVATE_REQUEST, isPrivateRequestEvent } from '../../protocol/private/events';
import { PRIVATE_ERROR, type PrivateErrorType } from '../../protocol/private/errors';
import type { PrivateFrameRecord } from '../../protocol/simHooks';
import { generateSessionKeys, NonceBook, type SessionKeys } from './crypto';
import {
  accountsFrame,
  alertsFrame,
  balancesFrame,
  openOrdersFrame,
  positionsFrame,
  walletsFrame,
} from './frames';
import type { ReceivedRequest } from '../../protocol/private/requests';
import { writeIdOf } from '../../protocol/private/writes';
import { nestsDeeperThan } from '../storedValues';
import { HANDLERS, echoOf, type HandledEvent, type Handler, type RequestContext } from './handlers';
import { outcomeOfReply } from './frameLog';
import { MAX_FRAME_DEPTH } from './limits';
import type { PrivateState, UserSocket } from './state';

const MAX_TOKENS_REMEMBERED = 8;

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers['sec-websocket-protocol'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseFrame(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class PrivateSession implements UserSocket {
  uid = '';
  sid: string | null = null;
  keys: SessionKeys | null = null;
  readonly nonces: NonceBook;
  /** Balance history streams this socket asked for, by key. */
  readonly historyKeys = new Set<string>();
  /** Tokens this socket has taken, with their claims. */
  private readonly tokens = new Map<string, Record<string, unknown>>();
  private queue: Promise<void> = Promise.resolve();
  private timers: ReturnType<typeof setInterval>[] = [];
  private open = true;
  /** The record of the frame being handled, which its reply settles. */
  private current: PrivateFrameRecord | null = null;

  constructor(
    private readonly socket: WebSocket,
    private readonly state: PrivateState,
  ) {
    this.nonces = new NonceBook(state.settings.nonceTtlMs);
    socket.on('close', () => this.end());
  }

  /** Accepts or refuses the connection; frames that arrive meanwhile wait their turn. */
  start(req: IncomingMessage, url: URL): void {
    this.queue = this.accept(req, url).catch((error: unknown) => {
      console.error('private socket: session start failed:', error);
      this.refuseConnection(PRIVATE_CLOSE.SERVER_ERROR, 'session start failed');
    });
    this.socket.on('message', (raw: RawData, isBinary: boolean) => {
      // One failed frame must not stall the ones after it.
      this.queue = this.queue
        .then(async () => {
          const text = isBinary ? undefined : raw.toString();
          // A connection refused before its session began answers with its close code.
          if (!this.keys) {
            if (this.uid) this.logFrame(parseFrame(text)).outcome = 'dropped';
            return;
          }
          // A frame received is handled even when the socket closed meanwhile: a write is
          // applied and its answer remembered, and the copy the client sends on its next socket
          // gets that answer.
          await this.handle(text);
        })
        .catch((error: unknown) => console.error('private socket: frame failed:', error));
    });
  }

  /** Sends the frame when the socket is open; says whether it went out. */
  push(frame: object): boolean {
    if (!this.open || this.socket.readyState !== this.socket.OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  /** A direct reply to the frame being handled: the test hooks may drop or delay it. */
  reply(frame: object): void {
    const record = this.current;
    const send = () => {
      const sent = this.push(frame);
      if (record) record.outcome = sent ? outcomeOfReply(frame) : 'dropped';
    };
    const rule = this.state.replies.take('private-socket');
    if (rule?.action === 'drop') {
      if (record) record.outcome = 'dropped';
      return;
    }
    if (rule?.action === 'delay') setTimeout(send, rule.ms);
    else send();
  }

  private logFrame(frame: unknown): PrivateFrameRecord {
    const event = isRecord(frame) && typeof frame.event === 'string' ? frame.event : '';
    const keys = isRecord(frame) && isPrivateRequestEvent(event) ? echoOf(event, frame) : {};
    return this.state.frames.received(this.uid, event, keys);
  }

  /** Ended from outside: the user signed out of the session that opened this socket. */
  close(code: number, reason: string): void {
    this.refuseConnection(code, reason);
  }

  private refuseConnection(code: number, reason: string): void {
    this.open = false;
    this.socket.close(code, reason);
  }

  private async accept(req: IncomingMessage, url: URL): Promise<void> {
    const protocols = offeredProtocols(req);
    const token = protocols[0] ?? '';
    const len = url.searchParams.get(PRIVATE_QUERY.LEN);
    if (protocols.length !== 1 || !url.searchParams.get(PRIVATE_QUERY.APP) || len !== String(token.length)) {
      this.refuseConnection(PRIVATE_CLOSE.BAD_REQUEST, 'bad handshake');
      return;
    }
    const check = await this.state.idTokens.verifyIdToken(token);
    if (!check.ok) {
      this.refuseConnection(
        PRIVATE_CLOSE.UNAUTHORIZED,
        check.reason === 'expired' ? 'token expired' : 'token invalid',
      );
      return;
    }
    if (!this.state.sessionLive(check.claims)) {
      this.refuseConnection(PRIVATE_CLOSE.UNAUTHORIZED, 'token revoked');
      return;
    }
    if (!isAdmitted(check.claims)) {
      this.refuseConnection(PRIVATE_CLOSE.FORBIDDEN, 'user not admitted');
      return;
    }
    if (!this.open) return;
    this.uid = check.claims.sub;
    const sid = check.claims[SESSION_CLAIM];
    this.sid = typeof sid === 'string' ? sid : null;
    this.tokens.set(token, check.claims);
    const now = this.state.now();
    this.push({ event: PRIVATE_PUSH.SESSION, status: 'ok', uid: this.uid, ts: now });
    this.keys = await generateSessionKeys();
    if (!this.open) return;
    this.push({ event: PRIVATE_PUSH.KEYS, ...this.keys.material });
    this.sendNonce();
    // Signed out while the keys were made: the sign-out found no socket to close.
    if (!this.state.sessionLive(check.claims)) {
      this.refuseConnection(PRIVATE_CLOSE.LOGGED_OUT, 'signed out');
      return;
    }
    // Attached and told in one step, so no change of the maintenance state falls in between.
    this.state.attach(this);
    this.push(this.state.maintenance.frame());
    const user = this.state.user(this.uid);
    const prices = this.state.priceSource;
    this.push({ event: PRIVATE_PUSH.USER_PARAMS, params: user.params });
    this.push(accountsFrame(user));
    this.push(walletsFrame(user));
    this.push(balancesFrame(user, prices, now));
    this.push(openOrdersFrame(user));
    this.push(positionsFrame(user, now));
    this.push(alertsFrame(user));
    const { nonceTtlMs, pingMs } = this.state.settings;
    this.timers.push(setInterval(() => this.sendNonce(), Math.floor(nonceTtlMs / 2)));
    this.timers.push(
      setInterval(() => this.push({ event: PRIVATE_PUSH.PING, ts: this.state.now() }), pingMs),
    );
  }

  private sendNonce(): void {
    const { nonce, expiresAt } = this.nonces.issue(this.state.now());
    this.push({ event: PRIVATE_PUSH.NONCE, nonce, expires: expiresAt });
  }

  private end(): void {
    this.open = false;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.state.detach(this);
  }

  /** The frame's token and user are this socket's: the same token, or a fresh one of the same user. */
  private async authorised(frame: Record<string, unknown>): Promise<boolean> {
    if (frame.uid !== this.uid || (frame.id !== undefined && frame.id !== this.uid)) return false;
    const token = frame.token;
    if (typeof token !== 'string') return false;
    const known = this.tokens.get(token);
    // A token of a signed-out session stops working at once, not when it expires.
    if (known) return this.state.sessionLive(known);
    const check = await this.state.idTokens.verifyIdToken(token);
    if (!check.ok || check.claims.sub !== this.uid || !this.state.sessionLive(check.claims)) return false;
    if (this.tokens.size >= MAX_TOKENS_REMEMBERED) this.tokens.clear();
    this.tokens.set(token, check.claims);
    return true;
  }

  private fail(
    event: string | undefined,
    frame: Record<string, unknown> | null,
    type: PrivateErrorType,
    message: string,
  ): void {
    this.reply(this.refusal(event, frame, type, message));
  }

  /** The refusal of a frame: under its own event when it named a known one, else an error frame. */
  private refusal(
    event: string | undefined,
    frame: Record<string, unknown> | null,
    type: PrivateErrorType,
    message: string,
  ): object {
    const error = { type, message };
    if (event && frame && isPrivateRequestEvent(event)) {
      const echo = echoOf(event, frame);
      if (event === PRIVATE_REQUEST.ORDER_NEW) {
        return { event, ...echo, order: { tag: echo.tag, status: 'error', error }, error };
      }
      return { event, ...echo, error };
    }
    return { event: PRIVATE_PUSH.ERROR, error, ...(event ? { request_event: event } : {}) };
  }

  private async handle(text: string | undefined): Promise<void> {
    const frame = parseFrame(text);
    this.current = this.logFrame(frame);
    try {
      await this.answer(frame);
    } finally {
      this.current = null;
    }
  }

  private async answer(frame: unknown): Promise<void> {
    if (!isRecord(frame)) {
      this.fail(undefined, null, PRIVATE_ERROR.INVALID_REQUEST, 'Frames are JSON objects');
      return;
    }
    const event = typeof frame.event === 'string' ? frame.event : undefined;
    if (!event || !isPrivateRequestEvent(event)) {
      this.fail(event, frame, PRIVATE_ERROR.UNKNOWN_EVENT, `Unknown event ${String(frame.event)}`);
      return;
    }
    // Deeper than any value may be stored: such a frame could break every answer that repeats it.
    if (nestsDeeperThan(frame, MAX_FRAME_DEPTH)) {
      this.fail(event, frame, PRIVATE_ERROR.INVALID_REQUEST, 'The frame is nested too deeply');
      return;
    }
    if (event === PRIVATE_REQUEST.USER_LOGOUT) {
      // The token may have expired by now; the user id must still be this socket's.
      if (frame.id === this.uid) this.refuseConnection(PRIVATE_CLOSE.LOGGED_OUT, 'logged out');
      else this.fail(event, frame, PRIVATE_ERROR.NOT_AUTHORISED, 'Not this user');
      return;
    }
    if (!(await this.authorised(frame))) {
      this.fail(event, frame, PRIVATE_ERROR.NOT_AUTHORISED, 'The frame is not for this user');
      return;
    }
    const id = writeIdOf(event, frame);
    const writes = this.state.user(this.uid).writes;
    const earlier = id === undefined ? undefined : writes.answersOf(id);
    if (earlier) {
      // A write sent again: answered as the first time, and not applied again.
      for (const answer of await earlier) this.reply(answer);
      return;
    }
    const answers = this.run(event, frame);
    if (id !== undefined) writes.remember(id, answers);
    await answers;
  }

  /**
   * Runs the request's handler, with the frame as the members its request may carry, and gives
   * the answers it sent.
   */
  private async run<E extends HandledEvent>(event: E, frame: Record<string, unknown>): Promise<object[]> {
    const answers: object[] = [];
    const answer = (reply: object) => {
      answers.push(reply);
      this.reply(reply);
    };
    const handler: Handler<E> = HANDLERS[event];
    const ctx: RequestContext<E> = {
      event,
      // Every member optional and of unknown value: the handler reads each one with a checker.
      frame: frame as ReceivedRequest<E>,
      session: this,
      state: this.state,
      user: this.state.user(this.uid),
      now: this.state.now(),
      reply: (body) => answer({ event, ...echoOf(event, frame), ...body }),
      refuse: (type, message, extra = {}) =>
        answer({ event, ...echoOf(event, frame), ...extra, error: { type, message } }),
      push: (push) => this.state.pushTo(this.uid, push),
    };
    try {
      await handler(ctx);
    } catch (error) {
      console.error(`private socket: ${event} failed:`, error);
      answer(this.refusal(event, frame, PRIVATE_ERROR.INVALID_REQUEST, 'The request could not be handled'));
    }
    return answers;
  }
}
