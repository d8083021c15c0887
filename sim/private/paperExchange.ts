// One user's paper exchange: places, changes and cancels spot orders, locks
// the funds an order may spend, and fills orders against the markets' prices
// each time it is evaluated.

import Decimal from 'decimal.js';
import { EXEC_INST_TOKEN, ORDER_STATE, ORDER_STATUS, type Order } from '../../protocol/trading';
import { PRIVATE_ERROR, type PrivateError } from '../../protocol/private/errors';
import { sizeValues } from '../../protocol/derivatives/contractMath';
import { methodKind } from '../../protocol/derivatives/contractTerms';
import { execInstTokens, refusedInstruction, typeTree } from '../../protocol/capabilities/lookup';
import {
  readDecimal,
  readNullable,
  readRecords,
  SavedRecord,
  SavedStateError,
  type Read,
} from '../persist/savedRecord';
import { withoutAttached, type AttachedKind } from './attachedMeta';
import { attachedChildren, metaWithChildren } from './attachedChildren';
import { BotBook, isBotType, type SavedBot } from './bots/botBook';
import { DerivativeBook, type SavedDerivatives, type TermsOf } from './derivativeBook';
import { InsufficientFunds, Ledger, type Holding, type SavedLedgerRow } from './ledger';
import { Money, ZERO, moneyText, readMoney as readAmount } from './money';
import { trailDistance, trailStep } from './trailing';
import {
  checkAmounts,
  firedLimitPrice,
  isTrailingKind,
  kindOfType,
  limitFill,
  BASE_FEE_DECIMALS,
  limitCrossed,
  lockNeeded,
  sideOf,
  stopReached,
  type Liquidity,
  type OrderAmounts,
  type OrderKind,
  type Side,
} from './orderRules';
import type { MarketTerms, PriceSource } from './prices';

interface PaperOrder {
  order: Order;
  kind: OrderKind;
  side: Side;
  amounts: OrderAmounts;
  terms: MarketTerms;
  lock: { holding: Holding; amount: Money } | null;
  /** Stop orders: the trigger fired. */
  triggered: boolean;
  /** Evaluated at least once since it was placed or changed: a crossing limit is then a maker. */
  resting: boolean;
  /** A derivative order with "reduce-only" or "close": it may only shrink the position against it. */
  reduceOnly: boolean;
  /** An attached child the exchange placed: its parent's id and which of the two it is. */
  child?: AttachedChildOf;
}

interface AttachedChildOf {
  parent: string;
  kind: AttachedKind;
  /** Fired by a webhook call only: the price never reaches its trigger. */
  byWebhook?: true;
}

/** An order as saved: the wire record and what the exchange keeps beside it; the market terms come from the markets again. */
export interface SavedOrder {
  order: Order;
  kind: OrderKind;
  side: Side;
  amounts: { size: string; price: string | null; stop: string | null };
  lock: { holding: Holding; amount: string } | null;
  triggered: boolean;
  resting: boolean;
  reduceOnly: boolean;
  child?: AttachedChildOf;
}

/** The one hold the attached children of a parent share, by the parent's id. */
export interface SavedSharedHold {
  parent: string;
  holding: Holding;
  amount: string;
}

export interface SavedExchange {
  orders: SavedOrder[];
  /** Absent in states saved before attached children were placed. */
  sharedHolds?: SavedSharedHold[];
  ledger: SavedLedgerRow[];
  derivatives: SavedDerivatives;
  /** Absent in states saved before the exchange ran bots. */
  bots?: SavedBot[];
}

const ORDER_KINDS: readonly string[] = [
  'market',
  'limit',
  'stop',
  'stop-limit',
  'trailing',
  'trailing-limit',
] satisfies OrderKind[];

const readMoney: Read<Money> = (value, at) => new Money(readDecimal(value, at));

function childOf(saved: SavedRecord | undefined): { child?: AttachedChildOf } {
  if (!saved) return {};
  const kind = saved.text('kind');
  if (kind !== 'tp' && kind !== 'sl') throw new SavedStateError(`${saved.at}.kind`, 'expected tp or sl');
  const byWebhook = saved.maybe('byWebhook', (value) => value === true) ? { byWebhook: true as const } : {};
  return { child: { parent: saved.text('parent'), kind, ...byWebhook } };
}

function readHolding(record: SavedRecord): Holding {
  return { exchange: record.text('exchange'), account: record.whole('account'), asset: record.text('asset') };
}

function readSavedOrder(record: SavedRecord, termsOf: TermsOf): PaperOrder {
  const order = record.object('order') as Order;
  const at = `${record.at}.order`;
  if (!Number.isSafeInteger(order.order_id))
    throw new SavedStateError(`${at}.order_id`, 'expected a whole number');
  for (const member of ['tag', 'exchange', 'symbol'] as const)
    if (typeof order[member] !== 'string') throw new SavedStateError(`${at}.${member}`, 'expected text');
  if (!Number.isSafeInteger(order.account_id))
    throw new SavedStateError(`${at}.account_id`, 'expected a whole number');
  const kind = record.text('kind');
  if (!ORDER_KINDS.includes(kind)) throw new SavedStateError(`${record.at}.kind`, 'not an order kind');
  const side = sideOf(record.text('side'));
  if (!side) throw new SavedStateError(`${record.at}.side`, 'expected buy or sell');
  const amounts = record.record('amounts');
  const lock = record.get(
    'lock',
    readNullable((value, lockAt) => {
      const saved = SavedRecord.of(value, lockAt);
      return {
        holding: readHolding(saved.record('holding')),
        amount: new Money(saved.decimal('amount')),
      };
    }),
  );
  return {
    order,
    kind: kind as OrderKind,
    side,
    amounts: {
      size: amounts.get('size', readMoney),
      price: amounts.get('price', readNullable(readMoney)),
      stop: amounts.get('stop', readNullable(readMoney)),
    },
    terms: termsOf(order.exchange as string, order.symbol as string, at),
    lock,
    triggered: record.flag('triggered'),
    resting: record.flag('resting'),
    reduceOnly: record.flag('reduceOnly'),
    ...childOf(record.maybe('child', (value, childAt) => SavedRecord.of(value, childAt))),
  };
}

function readSharedHold(record: SavedRecord) {
  return {
    parent: record.text('parent'),
    holding: readHolding(record.record('holding')),
    amount: new Money(record.decimal('amount')),
  };
}

function readSavedBot(record: SavedRecord): SavedBot {
  const order = record.object('order') as Order;
  if (!Number.isSafeInteger(order.order_id))
    throw new SavedStateError(`${record.at}.order.order_id`, 'expected a whole number');
  if (!isBotType(order.type)) throw new SavedStateError(`${record.at}.order.type`, 'not a bot type');
  return { order, memory: record.object('memory'), children: record.whole('children') };
}

export type OrderResult = { ok: true; order: Order } | { ok: false; error: PrivateError; order?: Order };

export interface PaperExchangeDeps {
  prices: PriceSource;
  hasAccount(exchange: string, account: number): boolean;
  nextOrderId(): number;
}

/** Members the server owns; a client's record cannot set them. */
const SERVER_MEMBERS = [
  'order_id',
  'status',
  'state',
  'active',
  'filled',
  'average',
  'total',
  'base',
  'quote',
  'fee',
  'trades',
  'time',
  'triggered',
  'closed',
  'timestamps',
  'error',
  'external',
  'nonce',
  'mod_prev_id',
  // The server gives webhook addresses and tokens; a client's own would let it name another's.
  'webhook',
  'webhook_token',
] as const;

/** Members a modification may not change. */
const FIXED_MEMBERS = ['exchange', 'account_id', 'symbol', 'side', 'type', 'tag'] as const;

const fail = (type: PrivateError['type'], message: string, order?: Order): OrderResult => ({
  ok: false,
  error: { type, message },
  ...(order ? { order } : {}),
});

const isLive = (po: PaperOrder) => po.order.status === ORDER_STATUS.OPEN;

const REDUCING_TOKENS: readonly string[] = [EXEC_INST_TOKEN.REDUCE_ONLY, EXEC_INST_TOKEN.CLOSE];
const reducesOnly = (terms: MarketTerms, execInst: unknown): boolean =>
  terms.isDerivative && execInstTokens(execInst).some((token) => REDUCING_TOKENS.includes(token));

/** Contract methods the paper exchange fills; the quanto kinds need fiat indexes it does not track. */
const TRADED_METHODS = new Set(['linear', 'inverse']);

export class PaperExchange {
  readonly ledger = new Ledger();
  readonly derivatives = new DerivativeBook();
  private readonly byId = new Map<string, PaperOrder>();
  private readonly byTag = new Map<string, PaperOrder>();
  /** Spot attached children lock what they may spend once for all of them, by their parent's id. */
  private readonly sharedHolds = new Map<string, { holding: Holding; amount: Money }>();
  /** The bots, which place their child orders on this exchange. */
  readonly bots: BotBook;

  constructor(private readonly deps: PaperExchangeDeps) {
    this.bots = new BotBook({
      place: (record, now) => this.place(record, now),
      cancel: (orderId, now) => this.cancel(orderId, now),
      find: (key) => this.find(key),
      priceOf: (exchange, symbol, now) => deps.prices.priceOf(exchange, symbol, now),
      terms: (exchange, symbol) => deps.prices.terms(exchange, symbol),
    });
  }

  private quotedFee(exchange: string): boolean {
    return this.deps.prices.quotedFee?.(exchange) ?? true;
  }

  find(key: { order_id?: unknown; tag?: unknown }): Order | undefined {
    return this.lookup(key)?.order ?? this.bots.find(key);
  }

  /** Every order and bot, newest first. */
  list(): Order[] {
    const orders = [...this.byId.values()].map((po) => po.order);
    return [...orders, ...this.bots.list()].sort((a, b) => Number(b.order_id) - Number(a.order_id));
  }

  hasLiveOrders(): boolean {
    for (const po of this.byId.values()) if (isLive(po)) return true;
    return false;
  }

  /**
   * A new order from a verified request. A tag that is already known answers
   * that order again: a resent order is never placed twice.
   */
  place(record: Record<string, unknown>, now: number): OrderResult {
    return this.placeOrder(record, now, false);
  }

  /** `byServer`: an order the exchange places itself, which the published tree does not limit. */
  private placeOrder(record: Record<string, unknown>, now: number, byServer: boolean): OrderResult {
    const tag = record.tag;
    if (typeof tag !== 'string' || tag === '')
      return fail(PRIVATE_ERROR.INVALID_REQUEST, 'order.tag is required');
    const known = this.byTag.get(tag)?.order ?? this.bots.find({ tag });
    if (known) return { ok: true, order: known };

    const { exchange, symbol } = record;
    const account = record.account_id;
    if (
      typeof exchange !== 'string' ||
      typeof account !== 'number' ||
      !this.deps.hasAccount(exchange, account)
    ) {
      return fail(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account');
    }
    const terms = typeof symbol === 'string' ? this.deps.prices.terms(exchange, symbol) : undefined;
    if (!terms) return fail(PRIVATE_ERROR.UNKNOWN_MARKET, `No market ${String(symbol)} on ${exchange}`);
    if (terms.isDerivative && !TRADED_METHODS.has(methodKind(terms.spec) ?? '')) {
      return fail(PRIVATE_ERROR.MARKET_UNSUPPORTED, 'This contract type is not traded here');
    }
    if (isBotType(record.type)) return this.placeBot(record, terms, now);
    const side = sideOf(record.side);
    if (!side) return fail(PRIVATE_ERROR.INVALID_SIDE, 'side must be buy or sell');
    const offered = byServer ? undefined : this.checkOffered(exchange, terms, record.type, record.exec_inst);
    if (offered) return offered;
    const kind = kindOfType(record.type);
    if (!kind)
      return fail(PRIVATE_ERROR.ORDER_TYPE_UNSUPPORTED, `Order type ${String(record.type)} is not supported`);
    const price = this.deps.prices.priceOf(exchange, terms.pair, now);
    if (price === undefined) return fail(PRIVATE_ERROR.NO_PRICE, 'The market has no price');
    const amounts = checkAmounts(kind, record, terms, price);
    if (!amounts.ok) return fail(amounts.type, amounts.message);

    const reduceOnly = reducesOnly(terms, record.exec_inst);
    const need = this.lockOf(terms, side, account, amounts.value, price, reduceOnly);
    if (!need) return fail(PRIVATE_ERROR.MARKET_UNSUPPORTED, 'The order value cannot be known');
    const holding = { exchange, account, asset: need.asset };
    try {
      this.ledger.lock(holding, need.amount);
    } catch (error) {
      if (error instanceof InsufficientFunds) {
        return fail(PRIVATE_ERROR.INSUFFICIENT_FUNDS, `Not enough ${need.asset} for this order`);
      }
      throw error;
    }

    const order: Order = { ...record };
    for (const member of SERVER_MEMBERS) delete order[member];
    const id = this.deps.nextOrderId();
    Object.assign(order, {
      order_id: id,
      tag,
      exchange,
      account_id: account,
      symbol: terms.pair,
      side,
      external: false,
      status: ORDER_STATUS.OPEN,
      active: true,
      filled: '0',
      trades: [],
      time: now,
      timestamps: { server: now, accepted: now },
      ...(kind === 'stop' ||
      kind === 'stop-limit' ||
      (isTrailingKind(kind) && record.trail_start !== undefined)
        ? { state: ORDER_STATE.WAIT }
        : {}),
    });
    this.writeAmounts(order, amounts.value);
    const po: PaperOrder = {
      order,
      kind,
      side,
      amounts: amounts.value,
      terms,
      lock: { holding, amount: need.amount },
      triggered: false,
      resting: false,
      reduceOnly,
    };
    this.byId.set(String(id), po);
    this.byTag.set(tag, po);
    return { ok: true, order };
  }

  /** A bot: checked against the exchange's tree like an order, then run by the bot book; it locks nothing itself. */
  private placeBot(record: Record<string, unknown>, terms: MarketTerms, now: number): OrderResult {
    const exchange = record.exchange as string;
    const offered = this.checkOffered(exchange, terms, record.type, record.exec_inst);
    if (offered) return offered;
    const price = this.deps.prices.priceOf(exchange, terms.pair, now);
    if (price === undefined) return fail(PRIVATE_ERROR.NO_PRICE, 'The market has no price');
    const order: Order = { ...record };
    for (const member of SERVER_MEMBERS) delete order[member];
    Object.assign(order, {
      order_id: this.deps.nextOrderId(),
      symbol: terms.pair,
      external: false,
      status: ORDER_STATUS.OPEN,
      active: true,
      time: now,
      timestamps: { server: now, accepted: now },
    });
    return this.bots.start(order, terms, price);
  }

  cancel(orderId: unknown, now: number): OrderResult {
    if (this.bots.isBot({ order_id: orderId })) return this.bots.stop(orderId, now);
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (!isLive(po)) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open', po.order);
    this.close(po, now);
    if (po.child) this.rehold(po.child.parent, now);
    return { ok: true, order: po.order };
  }

  private close(po: PaperOrder, now: number): void {
    this.releaseLock(po);
    Object.assign(po.order, { status: ORDER_STATUS.CANCELED, active: false, closed: now });
  }

  /**
   * Fires a live stop order's trigger now, whatever the price (a webhook call): it fills at the
   * next evaluation like a trigger the price reached.
   */
  fireTrigger(orderId: unknown, now: number): OrderResult {
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (!isLive(po)) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open', po.order);
    if (!['stop', 'stop-limit', 'trailing', 'trailing-limit'].includes(po.kind) || po.triggered) {
      return fail(PRIVATE_ERROR.FIELD_NOT_MODIFIABLE, 'The order has no trigger to fire', po.order);
    }
    if (po.kind === 'trailing-limit') {
      // Fired before its stop came near: the limit goes at the market.
      const price = this.deps.prices.priceOf(po.order.exchange as string, po.order.symbol as string, now);
      if (price === undefined) return fail(PRIVATE_ERROR.NO_PRICE, 'The market has no price', po.order);
      this.placeFiredLimit(po, po.amounts.stop ?? new Money(price), now);
      return { ok: true, order: po.order };
    }
    po.triggered = true;
    po.resting = false;
    Object.assign(po.order, { state: ORDER_STATE.TRIGGERED, triggered: now });
    po.order.timestamps = { ...po.order.timestamps, triggered: now };
    return { ok: true, order: po.order };
  }

  /** Starts a waiting trailing stop now, whatever the price (a webhook call): it trails from the next look. */
  activateTrailing(orderId: unknown): OrderResult {
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (!isLive(po)) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open', po.order);
    if (!isTrailingKind(po.kind) || po.order.state !== ORDER_STATE.WAIT) {
      return fail(PRIVATE_ERROR.FIELD_NOT_MODIFIABLE, 'The order is not waiting to trail', po.order);
    }
    delete po.order.state;
    delete po.order.trail_start;
    return { ok: true, order: po.order };
  }

  /** Drops the take-profit or the stop-loss an open order carries until it fills (a webhook call). */
  dropAttached(orderId: unknown, kind: AttachedKind, now: number): OrderResult {
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    // Once the order has filled, its attached order stands as a child of its own: that one goes.
    if (!isLive(po)) return this.onAttached(po, kind, (child) => this.cancel(child.order.order_id, now));
    const next = withoutAttached(po.order.meta, po.order.exec_inst, kind);
    if (!next) return fail(PRIVATE_ERROR.FIELD_NOT_MODIFIABLE, `The order carries no ${kind}`, po.order);
    if (next.meta === undefined) delete po.order.meta;
    else po.order.meta = next.meta;
    if (next.exec_inst === '') delete po.order.exec_inst;
    else po.order.exec_inst = next.exec_inst;
    return { ok: true, order: po.order };
  }

  /** Fires the take-profit or stop-loss child of a filled order, or starts its trailing (a webhook call). */
  fireAttached(orderId: unknown, kind: AttachedKind, activate: boolean, now: number): OrderResult {
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (isLive(po)) {
      return fail(
        PRIVATE_ERROR.ORDER_NOT_OPEN,
        'The attached order is placed once the order fills',
        po.order,
      );
    }
    return this.onAttached(po, kind, (child) =>
      activate ? this.activateTrailing(child.order.order_id) : this.fireTrigger(child.order.order_id, now),
    );
  }

  /** Applies an action to the first live child of this kind of a filled order. */
  private onAttached(
    parent: PaperOrder,
    kind: AttachedKind,
    act: (child: PaperOrder) => OrderResult,
  ): OrderResult {
    const child = this.childrenOf(String(parent.order.order_id)).find(
      (po) => po.child?.kind === kind && isLive(po),
    );
    if (!child) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, `The order has no open ${kind}`, parent.order);
    return act(child);
  }

  /** Size, price and trigger of an open order; the lock follows, or the change is refused whole. */
  modify(changes: Record<string, unknown>, now: number): OrderResult {
    const po = this.lookup(changes);
    const parent = po?.child && this.sharedHolds.has(po.child.parent) ? po.child.parent : undefined;
    if (!parent) return this.modifyOwn(changes, now);
    // An attached child's change is checked against funds free of the hold it shares, then
    // the hold is taken again for all of them.
    this.releaseShared(parent);
    const result = this.modifyOwn(changes, now);
    this.releaseLock(po!);
    this.rehold(parent, now);
    return result;
  }

  private modifyOwn(changes: Record<string, unknown>, now: number): OrderResult {
    const bot = this.bots.find(changes);
    if (bot)
      return fail(PRIVATE_ERROR.FIELD_NOT_MODIFIABLE, 'A bot changes its parameters through its meta', bot);
    const po = this.lookup(changes);
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (!isLive(po)) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open', po.order);
    for (const member of FIXED_MEMBERS) {
      if (changes[member] !== undefined && changes[member] !== po.order[member]) {
        return fail(PRIVATE_ERROR.FIELD_NOT_MODIFIABLE, `${member} cannot be changed`, po.order);
      }
    }
    const { exchange, symbol } = po.order as { exchange: string; symbol: string };
    if (changes.exec_inst !== undefined) {
      const offered = this.checkOffered(exchange, po.terms, po.order.type, changes.exec_inst, po.order);
      if (offered) return offered;
    }
    const price = this.deps.prices.priceOf(exchange, symbol, now);
    if (price === undefined) return fail(PRIVATE_ERROR.NO_PRICE, 'The market has no price', po.order);
    const current = po.order;
    const amounts = checkAmounts(
      po.kind,
      {
        size: changes.size ?? current.size,
        price: changes.price ?? current.price,
        stop_price: changes.stop_price ?? current.stop_price,
        distance: changes.distance ?? current.distance,
        distance_percent: changes.distance_percent ?? current.distance_percent,
      },
      po.terms,
      price,
    );
    if (!amounts.ok) return fail(amounts.type, amounts.message, po.order);

    const reduceOnly = reducesOnly(po.terms, changes.exec_inst ?? current.exec_inst);
    const need = this.lockOf(
      po.terms,
      po.side,
      current.account_id as number,
      amounts.value,
      price,
      reduceOnly,
    );
    if (!need) return fail(PRIVATE_ERROR.MARKET_UNSUPPORTED, 'The order value cannot be known', po.order);
    const oldLock = po.lock;
    this.releaseLock(po);
    const holding = { exchange, account: current.account_id as number, asset: need.asset };
    try {
      this.ledger.lock(holding, need.amount);
    } catch (error) {
      if (oldLock) this.ledger.lock(oldLock.holding, oldLock.amount);
      po.lock = oldLock;
      if (error instanceof InsufficientFunds) {
        return fail(PRIVATE_ERROR.INSUFFICIENT_FUNDS, `Not enough ${need.asset} for this change`, po.order);
      }
      throw error;
    }
    po.lock = { holding, amount: need.amount };
    po.amounts = amounts.value;
    po.reduceOnly = reduceOnly;
    po.resting = false;
    for (const member of [
      'meta',
      'exec_inst',
      'last_price',
      'open_price',
      'version',
      'distance',
      'distance_percent',
    ] as const) {
      if (changes[member] !== undefined) current[member] = changes[member] as never;
    }
    this.writeAmounts(current, amounts.value);
    current.timestamps = { ...current.timestamps, handler: now };
    return { ok: true, order: current };
  }

  /** The attached-order or bot meta and the execution instructions of a live order. */
  modifyMeta(orderId: unknown, meta: unknown, execInst: unknown): OrderResult {
    if (this.bots.isBot({ order_id: orderId })) return this.bots.modifyParams(orderId, meta);
    const po = this.lookup({ order_id: orderId });
    if (!po) return fail(PRIVATE_ERROR.UNKNOWN_ORDER, 'No such order');
    if (!isLive(po)) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open', po.order);
    if (meta !== null && meta !== undefined && typeof meta !== 'string') {
      return fail(PRIVATE_ERROR.INVALID_REQUEST, 'meta must be text or null', po.order);
    }
    if (execInst !== undefined && typeof execInst !== 'string') {
      return fail(PRIVATE_ERROR.INVALID_REQUEST, 'exec_inst must be text', po.order);
    }
    if (execInst !== undefined) {
      const offered = this.checkOffered(
        po.order.exchange as string,
        po.terms,
        po.order.type,
        execInst,
        po.order,
      );
      if (offered) return offered;
    }
    if (typeof meta === 'string' && meta !== '') po.order.meta = meta;
    else delete po.order.meta;
    if (execInst !== undefined) {
      po.order.exec_inst = execInst;
      // Turning reduce-only on frees the margin the order set aside; turning it off needs none now
      // and is checked again when it fills.
      po.reduceOnly = reducesOnly(po.terms, execInst);
      if (po.reduceOnly) this.releaseLock(po);
    }
    return { ok: true, order: po.order };
  }

  /** Triggers and fills what the prices at `now` reach; answers the orders that changed. */
  evaluate(now: number): Order[] {
    const changed: Order[] = [];
    const closed: PaperOrder[] = [];
    for (const po of this.byId.values()) {
      if (!isLive(po)) continue;
      const price = this.deps.prices.priceOf(po.order.exchange as string, po.order.symbol as string, now);
      if (price === undefined) continue;
      if (this.step(po, price, now)) changed.push(po.order);
      po.resting = true;
      if (po.order.status === ORDER_STATUS.CLOSED || (po.child && !isLive(po))) closed.push(po);
    }
    // Filled orders place their attached children; filled children settle their siblings. Both
    // wait for the round's end, so that a new child is first looked at in the next round.
    for (const po of closed) {
      const touched = po.child ? this.settleSiblings(po, now) : this.placeChildren(po, now);
      for (const order of touched) if (!changed.includes(order)) changed.push(order);
    }
    // The bots see this round's fills and place their next children.
    for (const order of this.bots.step(now)) if (!changed.includes(order)) changed.push(order);
    return changed;
  }

  clear(): void {
    this.byId.clear();
    this.byTag.clear();
    this.sharedHolds.clear();
    this.ledger.clear();
    this.derivatives.clear();
    this.bots.clear();
  }

  /** Orders in the order they were placed, with their tags, so a resent order is still answered, not placed again. */
  serialise(): SavedExchange {
    return {
      orders: [...this.byId.values()].map(
        ({ order, kind, side, amounts, lock, triggered, resting, reduceOnly, child }) => ({
          order,
          kind,
          side,
          amounts: {
            size: amounts.size.toFixed(),
            price: amounts.price?.toFixed() ?? null,
            stop: amounts.stop?.toFixed() ?? null,
          },
          lock: lock && { holding: lock.holding, amount: lock.amount.toFixed() },
          triggered,
          resting,
          reduceOnly,
          ...(child ? { child } : {}),
        }),
      ),
      sharedHolds: [...this.sharedHolds].map(([parent, { holding, amount }]) => ({
        parent,
        holding,
        amount: amount.toFixed(),
      })),
      ledger: this.ledger.serialise(),
      derivatives: this.derivatives.serialise(),
      bots: this.bots.serialise(),
    };
  }

  restore(saved: unknown, termsOf: TermsOf, at = 'exchange'): void {
    const record = SavedRecord.of(saved, at);
    const orders = record.get(
      'orders',
      readRecords((order) => readSavedOrder(order, termsOf)),
    );
    this.clear();
    this.ledger.restore(record.raw('ledger'), record.where('ledger'));
    this.derivatives.restore(record.raw('derivatives'), termsOf, record.where('derivatives'));
    for (const po of orders) {
      this.byId.set(String(po.order.order_id), po);
      this.byTag.set(po.order.tag as string, po);
    }
    for (const hold of record.maybe('sharedHolds', readRecords(readSharedHold)) ?? [])
      this.sharedHolds.set(hold.parent, { holding: hold.holding, amount: hold.amount });
    this.bots.restore(record.maybe('bots', readRecords(readSavedBot)) ?? []);
  }

  /** Open derivative positions, valued at the prices at `now`. */
  positions(now: number) {
    return this.derivatives.wire(
      (exchange, symbol) => this.deps.prices.priceOf(exchange, symbol, now),
      (exchange, account, asset) => this.ledger.row({ exchange, account, asset }).free,
    );
  }

  isDerivative(order: Order): boolean {
    return this.lookup(order)?.terms.isDerivative === true;
  }

  /** Refuses an order type or an execution instruction the exchange's published tree does not offer. */
  private checkOffered(
    exchange: string,
    terms: MarketTerms,
    type: unknown,
    execInst: unknown,
    order?: Order,
  ): OrderResult | undefined {
    const tree = this.deps.prices.caps(exchange);
    const market = terms.isDerivative ? 'futures' : 'spot';
    if (typeof type !== 'string' || !typeTree(tree, terms.isDerivative, type)) {
      return fail(
        PRIVATE_ERROR.ORDER_TYPE_UNSUPPORTED,
        `Order type ${String(type)} is not offered on ${exchange} ${market} markets`,
        order,
      );
    }
    if (execInst !== undefined && execInst !== null && typeof execInst !== 'string') {
      return fail(PRIVATE_ERROR.INVALID_REQUEST, 'exec_inst must be text', order);
    }
    const refused = refusedInstruction(tree, terms.isDerivative, type, execInst);
    if (refused === undefined) return undefined;
    return fail(
      PRIVATE_ERROR.EXEC_INST_UNSUPPORTED,
      `Execution instruction ${refused} is not offered with ${type} orders on ${exchange} ${market} markets`,
      order,
    );
  }

  /** A spot order locks what it may spend; a derivative order the margin and fees of what it opens. */
  private lockOf(
    terms: MarketTerms,
    side: Side,
    account: number,
    amounts: OrderAmounts,
    price: number,
    reduceOnly: boolean,
  ) {
    if (!terms.isDerivative) return lockNeeded(side, amounts, terms, price, this.quotedFee(terms.exchange));
    // Reducing opens nothing, so it needs no margin.
    if (reduceOnly) return { asset: terms.spec?.settled ?? terms.quote, amount: ZERO };
    const signed = side === 'buy' ? amounts.size : amounts.size.neg();
    const amount = this.derivatives.lockFor(terms, account, signed, amounts.price ?? amounts.stop ?? price);
    return amount && { asset: terms.spec?.settled ?? terms.quote, amount };
  }

  /** A derivative fill: the position moves and the settlement balance takes the margin, profit and fee. */
  private fillDerivative(
    po: PaperOrder,
    price: Money,
    rate: number,
    liquidity: Liquidity,
    now: number,
  ): void {
    const { terms, side } = po;
    const account = po.order.account_id as number;
    const exchange = po.order.exchange as string;
    const settled = { exchange, account, asset: terms.spec?.settled ?? terms.quote };
    if (po.reduceOnly) {
      // Never more than the position against it: a reduce-only order cannot open or turn one over.
      const held = this.derivatives.contracts(exchange, account, terms.pair);
      const against = side === 'buy' ? held.isNeg() : held.gt(0);
      const reducible = against ? Money.min(po.amounts.size, held.abs().toFixed()) : ZERO;
      if (reducible.isZero()) {
        this.releaseLock(po);
        Object.assign(po.order, {
          status: ORDER_STATUS.ERROR,
          active: false,
          closed: now,
          error: { type: PRIVATE_ERROR.NOTHING_TO_REDUCE, message: 'No position to reduce' },
        });
        return;
      }
      po.amounts = { ...po.amounts, size: reducible };
    }
    const size = po.amounts.size;
    const fee = this.derivatives.fee(terms, size, price, rate);
    const plan =
      fee && this.derivatives.planFill(terms, account, side === 'buy' ? size : size.neg(), price, fee);
    this.releaseLock(po);
    try {
      if (!plan || !fee) throw new InsufficientFunds(settled);
      if (plan.net.gte(0)) this.ledger.credit(settled, plan.net);
      else this.ledger.debit(settled, plan.net.neg());
    } catch (error) {
      if (!(error instanceof InsufficientFunds)) throw error;
      this.failFill(po, settled.asset, now);
      return;
    }
    plan.apply();
    const total = sizeValues({ spec: terms.spec, size: size.toFixed(), price: price.toFixed() }).quoted;
    this.closeFilled(
      po,
      price,
      new Money(total.toFixed()),
      { currency: settled.asset, cost: fee, rate },
      liquidity,
      now,
    );
  }

  private failFill(po: PaperOrder, asset: string, now: number): void {
    Object.assign(po.order, {
      status: ORDER_STATUS.ERROR,
      active: false,
      closed: now,
      error: { type: PRIVATE_ERROR.INSUFFICIENT_FUNDS, message: `Not enough ${asset} to fill` },
    });
  }

  private closeFilled(
    po: PaperOrder,
    price: Money,
    total: Money,
    fee: { currency: string; cost: Money; rate: number },
    liquidity: Liquidity,
    now: number,
    moved: { base?: Money; quote?: Money } = {},
  ): void {
    const size = po.amounts.size;
    const feeRecord = { currency: fee.currency, cost: moneyText(fee.cost), rate: String(fee.rate) };
    Object.assign(po.order, {
      status: ORDER_STATUS.CLOSED,
      active: false,
      filled: moneyText(size),
      average: moneyText(price),
      total: moneyText(total),
      ...(moved.base ? { base: moneyText(moved.base) } : {}),
      ...(moved.quote ? { quote: moneyText(moved.quote) } : {}),
      fee: feeRecord,
      trades: [
        {
          exchange_id: `${po.order.order_id}-1`,
          price: moneyText(price),
          size: moneyText(size),
          total: moneyText(total),
          fee: feeRecord,
          liquidity,
          time: now,
        },
      ],
      closed: now,
    });
  }

  private step(po: PaperOrder, price: number, now: number): boolean {
    // Fired by a webhook call: it fills at the market.
    if (po.kind === 'trailing' && po.triggered) {
      this.fill(po, new Money(price), 'taker', now);
      return true;
    }
    if (isTrailingKind(po.kind) && !po.triggered) return this.stepTrailing(po, price, now);
    let changed = false;
    if ((po.kind === 'stop' || po.kind === 'stop-limit') && !po.triggered) {
      if (po.child?.byWebhook) return false;
      // A take-profit fires when the price reaches it in the profitable direction.
      const reached = po.child?.kind === 'tp' ? limitCrossed : stopReached;
      if (!reached(po.side, po.amounts.stop!, price)) return false;
      po.triggered = true;
      po.resting = false;
      Object.assign(po.order, { state: ORDER_STATE.TRIGGERED, triggered: now });
      po.order.timestamps = { ...po.order.timestamps, triggered: now };
      changed = true;
    }
    if (po.kind === 'market' || po.kind === 'stop') {
      this.fill(po, new Money(price), 'taker', now);
      return true;
    }
    const fill = limitFill(po.side, po.amounts.price!, price, po.resting);
    if (fill) {
      this.fill(po, fill.price, fill.liquidity, now);
      return true;
    }
    return changed;
  }

  /** A trailing stop moves its stop with the price and fills at the market once the price turns to it. */
  private stepTrailing(po: PaperOrder, price: number, now: number): boolean {
    const distance = trailDistance(po.order, price);
    if (!distance) return false;
    const before = { state: po.order.state, stop: po.amounts.stop };
    const out = trailStep({
      side: po.side,
      state: po.order.state,
      stop: po.amounts.stop,
      trailStart: readAmount(po.order.trail_start),
      distance,
      price,
    });
    po.amounts = { ...po.amounts, stop: out.stop };
    po.order.state = out.state;
    if (out.stop) po.order.stop_price = moneyText(out.stop);
    if (out.started) po.order.timestamps = { ...po.order.timestamps, trailing_started: now };
    if (out.fired && po.kind === 'trailing-limit') {
      this.placeFiredLimit(po, out.stop!, now);
      return true;
    }
    if (out.fired) {
      po.triggered = true;
      po.order.triggered = now;
      po.order.timestamps = { ...po.order.timestamps, triggered: now };
      this.fill(po, new Money(price), 'taker', now);
      return true;
    }
    return before.state !== out.state || !(before.stop && out.stop && before.stop.eq(out.stop));
  }

  /** A trailing stop-limit has fired: it stays open as a limit at its stop, filled like any limit. */
  private placeFiredLimit(po: PaperOrder, stop: Money, now: number): void {
    const limit = firedLimitPrice(po.side, stop, po.terms.priceStep);
    po.triggered = true;
    po.resting = false;
    po.amounts = { ...po.amounts, price: limit };
    Object.assign(po.order, { state: ORDER_STATE.TRIGGERED, triggered: now, price: moneyText(limit) });
    po.order.timestamps = { ...po.order.timestamps, triggered: now };
  }

  private fill(po: PaperOrder, price: Money, liquidity: Liquidity, now: number): void {
    const { terms, side } = po;
    const rate = liquidity === 'taker' ? terms.fee.taker : terms.fee.maker;
    if (terms.isDerivative) {
      this.fillDerivative(po, price, rate, liquidity, now);
      return;
    }
    const size = po.amounts.size;
    const account = po.order.account_id as number;
    const exchange = po.order.exchange as string;
    const base = { exchange, account, asset: terms.base };
    const quote = { exchange, account, asset: terms.quote };
    const total = size.mul(price);
    // A buy on an exchange without quoted fees pays its fee out of the base it receives.
    const feeInBase = side === 'buy' && !this.quotedFee(exchange);
    // Fees round up, never in the user's favour.
    const fee = feeInBase
      ? size.mul(rate).toDecimalPlaces(BASE_FEE_DECIMALS, Decimal.ROUND_UP)
      : total.mul(rate).toDecimalPlaces(terms.settledPrecision, Decimal.ROUND_UP);
    const moved =
      side === 'sell'
        ? { base: size.neg(), quote: total.sub(fee) }
        : feeInBase
          ? { base: size.sub(fee), quote: total.neg() }
          : { base: size, quote: total.add(fee).neg() };
    this.releaseLock(po);
    // What the children share is freed for this fill; the siblings take their hold again after it.
    if (po.child) this.releaseShared(po.child.parent);
    try {
      if (side === 'buy') {
        this.ledger.debit(quote, moved.quote.neg());
        this.ledger.credit(base, moved.base);
      } else {
        this.ledger.debit(base, size);
        this.ledger.credit(quote, moved.quote);
      }
    } catch (error) {
      if (!(error instanceof InsufficientFunds)) throw error;
      this.failFill(po, error.holding.asset, now);
      return;
    }
    const currency = feeInBase ? terms.base : terms.quote;
    this.closeFilled(po, price, total, { currency, cost: fee, rate }, liquidity, now, moved);
  }

  private childrenOf(parent: string): PaperOrder[] {
    return [...this.byId.values()].filter((po) => po.child?.parent === parent);
  }

  /**
   * A filled order's attached take-profit and stop-loss become orders of their own. A spot
   * parent's children then hold the funds once for all of them; each would lock the same
   * funds alone. A child the market refuses is left out and the others still stand.
   */
  private placeChildren(parent: PaperOrder, now: number): Order[] {
    const parentId = String(parent.order.order_id);
    const placed = [];
    for (const child of attachedChildren(parent.order, parent.terms)) {
      const known = this.byTag.has(child.record.tag as string);
      const record = known
        ? { ...child.record, tag: `${parentId}c${placed.length}-${child.kind}` }
        : child.record;
      const result = this.placeOrder(record, now, true);
      if (!result.ok) continue;
      const po = this.lookup(result.order)!;
      po.child = { parent: parentId, kind: child.kind, ...(child.byWebhook ? { byWebhook: true } : {}) };
      this.releaseLock(po);
      placed.push({ child, order: result.order });
    }
    if (placed.length === 0) return [];
    if (!parent.terms.isDerivative) this.rehold(parentId, now);
    parent.order.meta = metaWithChildren(parent.order.meta as string, placed);
    return [parent.order, ...placed.map(({ order }) => order)];
  }

  /**
   * One cancels the other: a filled stop-loss cancels the take-profits; a filled take-profit
   * shrinks the stop-loss by what it sold, cancelling it once nothing is left to protect.
   */
  private settleSiblings(filled: PaperOrder, now: number): Order[] {
    const parent = filled.child!.parent;
    const touched: Order[] = [];
    // A child that failed to fill leaves its siblings standing; they only hold the funds again.
    if (filled.order.status !== ORDER_STATUS.CLOSED) {
      this.rehold(parent, now);
      return touched;
    }
    const sold = readAmount(filled.order.filled);
    for (const po of this.childrenOf(parent)) {
      if (po === filled || !isLive(po)) continue;
      const rest = po.amounts.size.sub(sold ?? po.amounts.size);
      if (filled.child!.kind === 'tp' && po.child!.kind === 'sl' && rest.gte(po.terms.min) && rest.gt(0)) {
        po.amounts = { ...po.amounts, size: rest };
        this.writeAmounts(po.order, po.amounts);
        touched.push(po.order);
      } else if (filled.child!.kind === 'sl' || po.child!.kind === 'sl') {
        this.close(po, now);
        touched.push(po.order);
      }
    }
    this.rehold(parent, now);
    return touched;
  }

  private releaseShared(parent: string): void {
    const hold = this.sharedHolds.get(parent);
    if (hold) this.ledger.unlock(hold.holding, hold.amount);
    this.sharedHolds.delete(parent);
  }

  /** The children's one hold, taken again: what the most demanding live child alone would lock. */
  private rehold(parent: string, now: number): void {
    this.releaseShared(parent);
    let hold: { holding: Holding; amount: Money } | undefined;
    for (const po of this.childrenOf(parent)) {
      if (!isLive(po) || po.terms.isDerivative) continue;
      const { exchange, symbol, account_id } = po.order as {
        exchange: string;
        symbol: string;
        account_id: number;
      };
      const price = this.deps.prices.priceOf(exchange, symbol, now);
      const need =
        price === undefined
          ? undefined
          : this.lockOf(po.terms, po.side, account_id, po.amounts, price, false);
      if (!need) continue;
      if (!hold || need.amount.gt(hold.amount))
        hold = { holding: { exchange, account: account_id, asset: need.asset }, amount: need.amount };
    }
    if (!hold || hold.amount.isZero()) return;
    // Funds the children already hold cannot have gone elsewhere; whatever is free is held at most.
    const free = this.ledger.row(hold.holding).free;
    const amount = Money.min(hold.amount, free);
    if (amount.lte(0)) return;
    this.ledger.lock(hold.holding, amount);
    this.sharedHolds.set(parent, { holding: hold.holding, amount });
  }

  private releaseLock(po: PaperOrder): void {
    if (po.lock) this.ledger.unlock(po.lock.holding, po.lock.amount);
    po.lock = null;
  }

  private writeAmounts(order: Order, amounts: OrderAmounts): void {
    order.size = moneyText(amounts.size);
    if (amounts.price) order.price = moneyText(amounts.price);
    else delete order.price;
    if (amounts.stop) order.stop_price = moneyText(amounts.stop);
    else delete order.stop_price;
    delete order.cost;
  }

  private lookup(key: { order_id?: unknown; tag?: unknown }): PaperOrder | undefined {
    const id = key.order_id;
    if ((typeof id === 'number' || typeof id === 'string') && id !== '') return this.byId.get(String(id));
    return typeof key.tag === 'string' ? this.byTag.get(key.tag) : undefined;
  }
}
