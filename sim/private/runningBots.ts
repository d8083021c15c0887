// A simple running bot for the order pages to follow: a bot order is accepted, placed "open",
// and every few seconds of the markets' clock it closes one more round: a child order filled at
// the market price, its profit added to the bot's `meta.data`. Not kept across restarts.
import { typeTree } from '../../protocol/capabilities/lookup';
import { PRIVATE_ERROR } from '../../protocol/private/errors';
import { ORDER_STATUS, ORDER_TYPE, STOP_TYPE, type Order } from '../../protocol/trading';
import { Money, ZERO, moneyText, readMoney } from './money';
import type { OrderResult } from './paperExchange';
import type { PaperUser } from './paperUser';
import type { PriceSource } from './prices';

export const BOT_TYPES: readonly string[] = [
  ORDER_TYPE.PM_GRID,
  ORDER_TYPE.PM_DCA,
  ORDER_TYPE.PM_REPEAT_TRAIL,
];
/**
 * Takes an unknown value, so a raw record's type can be tested before anything else has checked
 * it.
 */
export const isBotType = (type: unknown): boolean => typeof type === 'string' && BOT_TYPES.includes(type);

/** Markets' milliseconds between two rounds of a bot. */
export const BOT_ROUND_MS = 2_000;
/** The share of the bot's funds one round earns. */
const ROUND_PROFIT = new Money('0.0015');
const BOT_ID_PREFIX = 'bot-';

/**
 * One bot's running state. Its `order` is the live object that `place`, `find`, `list`, `cancel`
 * and `step` hand out, so later rounds show in orders returned earlier.
 */
interface RunningBot {
  order: Order;
  params: Record<string, unknown>;
  /**
   * The bot's funds, fixed at placing: the base of each round's profit and size, and the divisor
   * of the profit percentage.
   */
  locked: Money;
  /** The quoted asset, in which the bot's profit counts. */
  currency: string;
  closed: Money;
  rounds: number;
  /**
   * The earliest market time of the next round, in milliseconds; `step` compares it with its own
   * `now`.
   */
  nextRoundAt: number;
}

const fail = (type: (typeof PRIVATE_ERROR)[keyof typeof PRIVATE_ERROR], message: string): OrderResult => ({
  ok: false,
  error: { type, message },
});

/**
 * Reads the `params` member out of the JSON text in `meta`. A missing or malformed text, a JSON
 * null, or params that are an array or a plain value all give an empty object, so a bad `meta`
 * never refuses the bot.
 */
function paramsOf(meta: unknown): Record<string, unknown> {
  if (typeof meta !== 'string' || meta === '') return {};
  try {
    const parsed: unknown = JSON.parse(meta);
    const params = (parsed as { params?: unknown } | null)?.params;
    return params && typeof params === 'object' && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export class RunningBots {
  private readonly bots = new Map<string, RunningBot>();
  private readonly children: Order[] = [];
  private nextId = 1;

  constructor(
    private readonly user: PaperUser,
    private readonly prices: PriceSource,
  ) {}

  /**
   * Checks the record, then opens a bot whose first round falls due one interval after `now`. Each
   * refusal comes before the id counter moves or anything is stored.
   */
  place(record: Record<string, unknown>, now: number): OrderResult {
    const { exchange, symbol, tag, type, side } = record;
    const account = record.account_id;
    if (typeof tag !== 'string' || tag === '')
      return fail(PRIVATE_ERROR.INVALID_REQUEST, 'order.tag is required');
    // A tag already in use answers with the order that holds it, so placing the same bot twice
    // opens one. This precedes the other checks, and the rest of the repeated record is ignored.
    const known = this.find({ tag });
    if (known) return { ok: true, order: known };
    if (typeof exchange !== 'string' || typeof account !== 'number' || !this.user.account(exchange, account))
      return fail(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account');
    const terms = typeof symbol === 'string' ? this.prices.terms(exchange, symbol) : undefined;
    if (!terms) return fail(PRIVATE_ERROR.UNKNOWN_MARKET, `No market ${String(symbol)} on ${exchange}`);
    if (!typeTree(this.prices.caps(exchange), terms.isDerivative, String(type)))
      return fail(
        PRIVATE_ERROR.ORDER_TYPE_UNSUPPORTED,
        `${String(type)} bots are not offered on ${exchange}`,
      );
    // The order keeps `terms.pair` as its symbol too, so later rounds ask for the price under the
    // same name as here.
    const price = this.prices.priceOf(exchange, terms.pair, now);
    if (price === undefined) return fail(PRIVATE_ERROR.NO_PRICE, 'The market has no price');
    const size = readMoney(record.size);
    const cost = readMoney(record.cost);
    // A cost above zero wins over a size. Without one, the size is valued at the current price:
    // 0.5 at 2000 locks 1000. Zero or negative amounts count as not given.
    const locked = cost?.gt(0) ? cost : size?.gt(0) ? size.mul(price) : null;
    if (!locked) return fail(PRIVATE_ERROR.INVALID_SIZE, 'A bot needs a size or a cost above zero');
    const params = paramsOf(record.meta);
    const order: Order = {
      order_id: `${BOT_ID_PREFIX}${this.nextId++}`,
      tag,
      exchange,
      account_id: account,
      symbol: terms.pair,
      side: typeof side === 'string' ? side : 'buy',
      type: String(type),
      ...(size ? { size: moneyText(size) } : {}),
      ...(cost ? { cost: moneyText(cost) } : {}),
      status: ORDER_STATUS.OPEN,
      active: true,
      external: false,
      time: now,
      last_price: String(price),
      ...(typeof record.version === 'string' ? { version: record.version } : {}),
    };
    const bot: RunningBot = {
      order,
      params,
      locked,
      currency: terms.spec?.settled ?? terms.quote,
      closed: ZERO,
      rounds: 0,
      nextRoundAt: now + BOT_ROUND_MS,
    };
    // Written before the order is returned, so even a bot with no rounds yet carries its params
    // and zeroed figures.
    this.writeMeta(bot);
    this.bots.set(String(order.order_id), bot);
    return { ok: true, order };
  }

  /**
   * Looks up a bot or child order. A given id decides alone: when it is unknown, the tag is not
   * tried. An undefined, null or empty id falls through to the tag, where bots come before
   * children.
   */
  find(key: { order_id?: unknown; tag?: unknown }): Order | undefined {
    if (key.order_id !== undefined && key.order_id !== null && key.order_id !== '') {
      const id = String(key.order_id);
      return this.bots.get(id)?.order ?? this.children.find((c) => String(c.order_id) === id);
    }
    if (typeof key.tag !== 'string') return undefined;
    for (const bot of this.bots.values()) if (bot.order.tag === key.tag) return bot.order;
    return this.children.find((c) => c.tag === key.tag);
  }

  /**
   * Child orders count as owned too. An empty id gives false, since no tag is passed to fall back
   * on.
   */
  owns(orderId: unknown): boolean {
    return this.find({ order_id: orderId }) !== undefined;
  }

  /** Bots and their child orders, newest first. */
  list(): Order[] {
    return [...this.bots.values()]
      .map((b) => b.order)
      .concat(this.children)
      .reverse();
  }

  /** Stops a bot; a child order is already final. */
  cancel(orderId: unknown, now: number): OrderResult {
    const bot = this.bots.get(String(orderId));
    // Child orders are not in the map, so they end here, without an order in the answer; a stopped
    // bot gets its order back below.
    if (!bot) return fail(PRIVATE_ERROR.ORDER_NOT_OPEN, 'The order is no longer open');
    if (bot.order.status !== ORDER_STATUS.OPEN) {
      return {
        ok: false,
        error: { type: PRIVATE_ERROR.ORDER_NOT_OPEN, message: 'The bot has stopped' },
        order: bot.order,
      };
    }
    // Changes the order in place. The bot stays in the map, so it can still be found and listed,
    // while `step` passes it over by its status.
    Object.assign(bot.order, { status: ORDER_STATUS.CANCELED, active: false, closed: now });
    return { ok: true, order: bot.order };
  }

  /** Runs the rounds that are due; answers the orders that changed. */
  step(now: number): Order[] {
    const changed: Order[] = [];
    for (const bot of this.bots.values()) {
      // At most one round runs per call, however late it comes. A bot due at 2000 and stepped at
      // 7000 closes one round and is next due at 9000.
      if (bot.order.status !== ORDER_STATUS.OPEN || now < bot.nextRoundAt) continue;
      const { exchange, symbol } = bot.order as { exchange: string; symbol: string };
      const price = this.prices.priceOf(exchange, symbol, now);
      // Skipped before `nextRoundAt` moves, so a round without a price stays due and is tried
      // again at the next step.
      if (price === undefined) continue;
      bot.nextRoundAt = now + BOT_ROUND_MS;
      bot.rounds += 1;
      // Taken from the locked funds, not from funds plus earnings, so profit does not compound:
      // 1000 locked earns 1.5 every round.
      const profit = bot.locked.mul(ROUND_PROFIT).toDecimalPlaces(8);
      bot.closed = bot.closed.add(profit);
      bot.order.last_price = String(price);
      // Must follow the updates of `rounds` and `closed`, which it copies into the order's meta.
      this.writeMeta(bot);
      const child = this.roundChild(bot, price, profit, now);
      this.children.push(child);
      changed.push(child, bot.order);
    }
    return changed;
  }

  /**
   * Builds the filled order of the round just counted. `step` raises `rounds` first, so numbering
   * starts at 1 and each id and tag is unique within its bot.
   */
  private roundChild(bot: RunningBot, price: number, profit: Money, now: number): Order {
    const n = bot.rounds;
    // With 1000 locked and a price of 50000, the size is 0.02 and the total 1000.
    const size = bot.locked.div(price).toDecimalPlaces(8);
    const total = size.mul(price).toDecimalPlaces(8);
    // Odd rounds buy and even rounds sell, so a bot's first child is a buy. Only the sells carry a
    // `pnl`, that of their own round.
    const selling = n % 2 === 0;
    return {
      order_id: `${bot.order.order_id}-${n}`,
      tag: `${bot.order.tag}-${n}`,
      parent_id: bot.order.order_id,
      exchange: bot.order.exchange,
      account_id: bot.order.account_id,
      symbol: bot.order.symbol,
      type: ORDER_TYPE.LIMIT,
      side: selling ? 'sell' : 'buy',
      reason: selling ? STOP_TYPE.TAKE_PROFIT : 'init_position',
      price: String(price),
      size: moneyText(size),
      filled: moneyText(size),
      average: String(price),
      total: moneyText(total),
      status: ORDER_STATUS.CLOSED,
      active: false,
      time: now,
      closed: now,
      ...(selling ? { pnl: { pnl: moneyText(profit), currency: bot.currency } } : {}),
    } as Order;
  }

  /**
   * Rewrites the whole meta from the bot's state. After three rounds on 1000 locked, `close` is
   * 4.5, `percent` is 0.45 and `it` is 3.
   */
  private writeMeta(bot: RunningBot): void {
    const close = Number(moneyText(bot.closed));
    const percent = Number(bot.closed.div(bot.locked).mul(100).toDecimalPlaces(4).toFixed());
    bot.order.meta = JSON.stringify({
      params: bot.params,
      data: {
        pnl: { open: 0, close, max: close },
        pnl_prc: { close: percent, ttl: percent },
        ttl_pnl: close,
        it: bot.rounds,
        max_locked: Number(moneyText(bot.locked)),
      },
    });
  }
}

/**
 * Weakly keyed by the user object, so a user's bots can be collected along with it.
 */
const perUser = new WeakMap<PaperUser, RunningBots>();

/**
 * Gives the user's one set of bots, made on the first call. Later calls get that same set, and
 * their `prices` argument has no effect.
 */
export function botsOf(user: PaperUser, prices: PriceSource): RunningBots {
  let bots = perUser.get(user);
  if (!bots) perUser.set(user, (bots = new RunningBots(user, prices)));
  return bots;
}
