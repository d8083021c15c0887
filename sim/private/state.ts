// The private back-end of the simulator: users and their paper exchanges,
// the open sessions per user, and the clock that moves orders along.

import type { IdTokens } from '../auth/idTokens';
import type { ReplyRuleStore } from '../hooks/replyRules';
import type { MarketModel } from '../markets/market';
import { PRIVATE_PUSH } from '../../protocol/private/events';
import { PRIVATE_CLOSE } from '../../protocol/private/handshake';
import { alertsFrame, balancesFrame, positionsFrame } from './frames';
import { evaluateAlerts } from './alerts';
import { FrameLog } from './frameLog';
import { MaintenanceState } from './maintenance';
import { resolvePrivateOptions, type PrivateOptions, type ResolvedPrivateOptions } from './options';
import { readMap, readObject, SavedRecord, SavedStateError } from '../persist/savedRecord';
import type { TermsOf } from './derivativeBook';
import { PaperUser, type SavedPaperUser } from './paperUser';
import { botsOf } from './runningBots';
import { marketModelPrices, type PriceSource } from './prices';
import { pinnable, type PinnablePrices } from './pinnedPrices';

export interface SavedPrivate {
  nextOrderId: number;
  users: Record<string, SavedPaperUser>;
}

/** What a session offers the state: frames to its user, and its end. */
export interface UserSocket {
  readonly uid: string;
  /** The sign-in whose ID token admitted the socket; null for a token minted outside a sign-in. */
  readonly sid: string | null;
  push(frame: object): void;
  close(code: number, reason: string): void;
}

const FIRST_ORDER_ID = 1_000_001;

export class PrivateState {
  private readonly users = new Map<string, PaperUser>();
  private readonly sockets = new Map<string, Set<UserSocket>>();
  /** The servers' maintenance, told to every session. */
  readonly maintenance = new MaintenanceState();
  /** What became of every request frame, per user, for the test hooks. */
  readonly frames: FrameLog;
  private options: ResolvedPrivateOptions = resolvePrivateOptions();
  private prices!: PriceSource;
  private pins!: PinnablePrices['pin'];
  private nextOrderId = FIRST_ORDER_ID;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The origin webhook addresses name; the server sets it once it listens. */
  webhookOrigin = 'http://127.0.0.1';

  /** Whether an ID token's sign-in is still live; the authentication answers it. */
  sessionLive: (claims: Record<string, unknown>) => boolean = () => true;

  constructor(
    readonly idTokens: IdTokens,
    readonly replies: ReplyRuleStore,
    markets: () => MarketModel,
    /** The markets' clock: orders fill at the prices of this time. */
    readonly now: () => number,
  ) {
    this.usePrices(marketModelPrices(markets));
    this.frames = new FrameLog(Date.now);
  }

  configure(options: PrivateOptions): void {
    this.options = resolvePrivateOptions(options);
    if (options.prices) this.usePrices(options.prices);
    if (this.timer) this.start();
  }

  get settings(): ResolvedPrivateOptions {
    return this.options;
  }

  private usePrices(source: PriceSource): void {
    const prices = pinnable(source);
    this.prices = prices;
    this.pins = prices.pin;
  }

  /** A test's fixed price for one market; null frees it. */
  pinPrice(exchange: string, symbol: string, price: number | null): void {
    this.pins(exchange, symbol, price);
  }

  get priceSource(): PriceSource {
    return this.prices;
  }

  /** The user's state, made on first use. */
  user(uid: string): PaperUser {
    let user = this.users.get(uid);
    if (!user) {
      user = new PaperUser(uid, this.prices, () => this.nextOrderId++, this.now());
      this.users.set(uid, user);
    }
    return user;
  }

  /** Every user the back-end holds, in the order they were made. */
  allUsers(): PaperUser[] {
    return [...this.users.values()];
  }

  attach(socket: UserSocket): void {
    const set = this.sockets.get(socket.uid) ?? new Set<UserSocket>();
    set.add(socket);
    this.sockets.set(socket.uid, set);
  }

  detach(socket: UserSocket): void {
    this.sockets.get(socket.uid)?.delete(socket);
  }

  /** A frame to every open session of the user. */
  pushTo(uid: string, frame: object): void {
    for (const socket of this.sockets.get(uid) ?? []) socket.push(frame);
  }

  /** Signed out: the sockets those sign-ins opened close. Gives the number closed. */
  endSessions(sids: readonly string[]): number {
    let closed = 0;
    for (const set of this.sockets.values()) {
      for (const socket of [...set]) {
        if (socket.sid === null || !sids.includes(socket.sid)) continue;
        socket.close(PRIVATE_CLOSE.LOGGED_OUT, 'signed out');
        closed += 1;
      }
    }
    return closed;
  }

  /** Begins or ends maintenance; every open session is told. Gives the number of sessions told. */
  announceMaintenance(active: boolean, until?: number): number {
    this.maintenance.set(active, until);
    const frame = this.maintenance.frame();
    let told = 0;
    for (const set of this.sockets.values()) {
      for (const socket of set) {
        socket.push(frame);
        told += 1;
      }
    }
    return told;
  }

  /** Runs the user's orders against the prices now and pushes what changed. */
  settle(user: PaperUser): void {
    const now = this.now();
    const changed = user.exchange.evaluate(now);
    for (const order of [...changed, ...botsOf(user, this.prices).step(now)])
      this.pushTo(user.uid, { event: PRIVATE_PUSH.ORDER, order });
    if (changed.length > 0) this.pushTo(user.uid, balancesFrame(user, this.prices, now));
    if (changed.some((order) => user.exchange.isDerivative(order)))
      this.pushTo(user.uid, positionsFrame(user, now));
    if (evaluateAlerts(user, this.prices, now)) this.pushTo(user.uid, alertsFrame(user));
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), this.options.stepMs);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    for (const user of this.users.values()) {
      try {
        this.settle(user);
      } catch (error) {
        console.error('paper exchange step failed:', error);
      }
    }
  }

  serialise(): SavedPrivate {
    return {
      nextOrderId: this.nextOrderId,
      users: Object.fromEntries([...this.users].map(([uid, user]) => [uid, user.serialise()])),
    };
  }

  /** Every user's saved state; an order on a market this run does not have is refused, never dropped. */
  restore(saved: unknown, at = 'private'): void {
    const record = SavedRecord.of(saved, at);
    const nextOrderId = record.whole('nextOrderId');
    const termsOf: TermsOf = (exchange, symbol, where) => {
      const terms = this.prices.terms(exchange, symbol);
      if (!terms) throw new SavedStateError(where, `no market ${symbol} on ${exchange} in this run`);
      return terms;
    };
    const users = new Map<string, PaperUser>();
    for (const [uid, value] of Object.entries(record.get('users', readMap(readObject)))) {
      const user = new PaperUser(uid, this.prices, () => this.nextOrderId++, this.now());
      user.restore(SavedRecord.of(value, `${record.where('users')}.${uid}`), termsOf);
      users.set(uid, user);
    }
    this.users.clear();
    for (const [uid, user] of users) this.users.set(uid, user);
    this.nextOrderId = Math.max(nextOrderId, FIRST_ORDER_ID);
  }

  /** Back to the seeded start: users are made afresh on their next request. */
  reset(): void {
    this.users.clear();
    this.frames.clear();
    this.nextOrderId = FIRST_ORDER_ID;
    if (this.maintenance.isActive) this.announceMaintenance(false);
  }
}
