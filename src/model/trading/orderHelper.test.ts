/*
 * Exercises the order helper through its public members, with real capability, symbology and cache
 * objects built from fixtures and stubs only for messages, navigation and scheduling. Most cases
 * fill a new helper's cache with a parent and its children and then ask about one order, because
 * many answers depend on what else is cached. The later groups cover the swipe and webhook tables,
 * change tracking inside a Vue store, and the defaults used when optional dependencies are left
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import type { Order } from '../../../protocol/trading';
import { ExchangeCaps } from './exchangeCaps';
import { fixtureExchangeRegistry, fixtureSymbology } from './fixtures/exchanges';
import { OrderHelper } from './orderHelper';

/**
 * Shared by the whole file as read-only data; a case that needs other exchanges builds its own
 * registry.
 */
const store = { exchanges: fixtureExchangeRegistry(), symbology: fixtureSymbology() };
const statusDeps = () => ({
  store,
  messages: { t: (key: string) => key, te: () => true },
  // Shows whether a price was passed at all: the fallback appears for undefined only, so a price
  // of 0 would come out as "0".
  formatPrice: (v: unknown, fallback: string) => (v === undefined ? fallback : String(v)),
  navigate: vi.fn(),
  schedule: vi.fn(),
});
/**
 * Each call gives a helper with its own cache, so cases do not see each other's orders. The cache
 * copies a new record, which keeps the shared order constants of this file unchanged.
 */
const makeHelper = (orders: Order[] = []) => {
  const helper = new OrderHelper({
    caps: new ExchangeCaps({ exchanges: () => store.exchanges, isDev: () => false }),
    // Attached orders are not read here; the last group leaves this reader out to reach the
    // default one.
    readAttached: () => [],
    status: statusDeps(),
  });
  for (const o of orders) helper.cache.update(o);
  return helper;
};

/**
 * Builds the meta string of a parent order. The stop-loss is named by its tag, and by its server
 * id as well when `slId` is given; the take-profits keep the order of `tpTags`, on which their
 * numbering rests.
 */
const connected2Meta = (slTag: string, tpTags: string[], slId?: string) =>
  JSON.stringify({
    type: 'connected2',
    params: {
      sl: { tag: slTag, distance_percent: 1 },
      tp: tpTags.map((tag) => ({ tag, priceP: 2, size: 50 })),
    },
    ...(slId ? { data: { sl: { id: slId } } } : {}),
  });

describe('OrderHelper predicates', () => {
  // The three cached orders serve as possible parents: a child with `parent_id` 10 belongs to the
  // DCA bot, 11 to the grid bot and 20 to a plain order. No order 99 is cached, so that child can
  // be recognised by its reason alone.
  const dcaBot: Order = { tag: 'bot', order_id: 10, type: 'pm-dca', status: 'open' };
  const gridBot: Order = { tag: 'grid', order_id: 11, type: 'pm-grid', status: 'open' };
  const parent: Order = { tag: 'p', order_id: 20, type: 'limit', status: 'closed' };
  const helper = makeHelper([dcaBot, gridBot, parent]);

  it.each<[string, Order, Record<string, boolean>]>([
    [
      'an attached take-profit',
      { parent_id: 20, stop_type: 'take-profit' },
      { isTpSlOrder: true, isTp: true, isSl: false, isAlgoSub: false },
    ],
    [
      'an attached stop-loss named by its reason',
      { parent_id: 20, reason: 'stop-loss' },
      { isTpSlOrder: true, isSl: true, isAlgoSub: false },
    ],
    [
      'a triggered trailing stop on its own',
      { type: 'pm-trailing-stop', stop_type: 'stop-loss' },
      { isTpSlOrder: false, isSl: false },
    ],
    [
      'a DCA safety order',
      { parent_id: 10, reason: 'safety [2,1]' },
      { isAlgoSub: true, isDCAChildOrder: true },
    ],
    ['a grid child', { parent_id: 11 }, { isAlgoSub: true, isDCAChildOrder: false }],
    ['a child of a plain order', { parent_id: 20 }, { isAlgoSub: false, isDCAChildOrder: false }],
    [
      'a DCA entry of a bot not cached yet',
      { parent_id: 99, reason: 'dca_enter [1]' },
      { isAlgoSub: true, isDCAChildOrder: true },
    ],
    ['a bot', { type: 'pm-repeat-trail' }, { isAlgo: true, isAlgoSub: false }],
    [
      'a trailing order that trails',
      { type: 'trailing-stop', state: 'trail' },
      { isTrailing: true, isTrailOrderTraling: true },
    ],
    [
      'a trailing order that waits',
      { type: 'pm-trailing-reverse', state: 'wait' },
      { isTrailing: true, isTrailOrderTraling: false },
    ],
    [
      'a webhook-fired stop',
      { type: 'pm-stop-market', exec_inst: 'webhook,trigger-webhook' },
      { isWhTrigger: true },
    ],
    ['a webhook-cancelled stop', { type: 'pm-stop-market', exec_inst: 'webhook' }, { isWhTrigger: false }],
    [
      'an order with connected2 attached orders',
      { exec_inst: 'post-only,connected2' },
      { isConnected2: true },
    ],
    ['a finished DCA bot', { type: 'pm-dca', status: 'canceled' }, { isDcaClosed: true }],
    ['a running DCA bot', { type: 'pm-dca', status: 'open' }, { isDcaClosed: false }],
  ])('reads %s', (_name, order, expected) => {
    // The cast lets the table call predicates by name; a misspelt name fails as a call to
    // undefined.
    const h = helper as unknown as Record<string, (arg: unknown) => boolean>;
    // These three take the order itself, the others an object with an `order` field.
    const plain = new Set(['isAlgo', 'isAlgoSub', 'isConnected2']);
    for (const [name, value] of Object.entries(expected)) {
      // The name is passed as the message, so a failing row tells which of its predicates was
      // wrong.
      expect(h[name](plain.has(name) ? order : { order }), name).toBe(value);
    }
  });

  it('tells an order replaced by a modification', () => {
    // The cached order names 30 as its predecessor, so a canceled 30 counts as replaced while a
    // canceled 29 does not. Order 28 has no cached successor and counts by its status "modified"
    // alone.
    const h = makeHelper([{ tag: 'new', order_id: 31, mod_prev_id: 30, status: 'open' }]);
    expect(h.isCanceledByModify({ order: { order_id: 30, status: 'canceled' } })).toBe(true);
    expect(h.isCanceledByModify({ order: { order_id: 29, status: 'canceled' } })).toBe(false);
    expect(h.isCanceledByModify({ order: { order_id: 28, status: 'modified' } })).toBe(true);
  });

  it('signs and swaps sides', () => {
    expect([
      helper.signFromSide('buy'),
      helper.signFromSide(true),
      helper.signFromSide('sell'),
      helper.signFromSide(false),
    ]).toEqual([1, 1, -1, -1]);
    expect(helper.getInversedSide({ side: 'buy' })).toBe('sell');
    expect(helper.getInversedSide({ side: 'sell' })).toBe('buy');
  });

  // Each row has the wanted price ahead of a later candidate or alone. A numeric string comes back
  // as a number, and an average of 0 means no fill price yet, so it is passed over and nothing is
  // left.
  it.each<[Order, number | undefined]>([
    [{ average: '101.5', price: 100 }, 101.5],
    [{ price: 100, stop_price: 90 }, 100],
    [{ stop_price: 90, last_price: 95 }, 90],
    [{ trail_start: 80, last_price: 95 }, 80],
    [{ lastMarketDataPrice: 70 }, 70],
    [{ average: 0 }, undefined],
  ])('expects %o to fill at %s', (order, expected) => {
    expect(helper.expectedPrice(order)).toBe(expected);
  });
});

describe('attached orders of an order', () => {
  // The stop-loss has both a tag and a server id in this meta, which lets the cases below check
  // that it is listed once.
  const parent: Order = {
    tag: 'p',
    order_id: 20,
    status: 'closed',
    meta: connected2Meta('sl1', ['tp1', 'tp2', 'tp3'], 'sl-server'),
  };
  // The times run against the order in the meta: tp1 is first there but has the latest time.
  // Numbering by place and numbering by time therefore give different results.
  const children: Order[] = [
    { tag: 'sl1', order_id: 'sl-server', parent_id: 20, stop_type: 'stop-loss', status: 'pending' },
    { tag: 'tp1', order_id: 21, parent_id: 20, stop_type: 'take-profit', status: 'pending', time: 3 },
    { tag: 'tp2', order_id: 22, parent_id: 20, stop_type: 'take-profit', status: 'pending', time: 2 },
    { tag: 'tp3', order_id: 23, parent_id: 20, stop_type: 'take-profit', status: 'open', time: 1 },
  ];

  it('names the attached orders of both meta forms and the cached children', () => {
    // The order "late" is missing from the meta and is found only through its `parent_id`. The
    // cached stop-loss is recognised by its id "sl-server", so its tag "sl1" is not added as a
    // second name.
    const h = makeHelper([parent, ...children, { tag: 'late', parent_id: 20, stop_type: 'take-profit' }]);
    expect(h.getAllConnectedIds({ order: parent }).sort()).toEqual([
      'late',
      'sl-server',
      'tp1',
      'tp2',
      'tp3',
    ]);
    // In this form the attached orders are the `send` entries; the `cancel` entry between them
    // names no order and must add nothing.
    const actions = {
      order_id: 5,
      meta: JSON.stringify({
        closed: [{ send: { tag: 'a1' } }, { cancel: 'siblings' }, { send: { tag: 'a2' } }],
      }),
    };
    expect(h.getAllConnectedIds({ order: actions })).toEqual(['a1', 'a2']);
    // Meta that is not valid JSON must yield an empty list instead of throwing.
    expect(h.getAllConnectedIds({ order: { order_id: 6, meta: 'broken' } })).toEqual([]);
  });

  it('numbers take-profits by their place in the parent, else by time among their siblings', () => {
    const h = makeHelper([parent, ...children]);
    // With the parent cached the place in its meta decides, giving 0, 1 and 2; the stop-loss has
    // no number.
    expect(children.map((order) => h.getMtpCount({ order }))).toEqual([undefined, 0, 1, 2]);
    // Without the parent the siblings are sorted by time: tp3 (1), tp2 (2), tp1 (3). Hence tp1
    // gets 2 and tp3 gets 0.
    const orphans = makeHelper(children.slice(1));
    expect(children.slice(1).map((order) => orphans.getMtpCount({ order }))).toEqual([2, 1, 0]);
    // A lone take-profit needs no number to tell it apart.
    const single = makeHelper([children[1]]);
    expect(single.getMtpCount({ order: children[1] })).toBeUndefined();
  });

  it.each<[string, Order[], boolean]>([
    ['every attached order cached and live', children, true],
    ['one attached order not cached', children.slice(1), false],
    ['one attached order filled', [...children.slice(0, 3), { ...children[3], status: 'closed' }], false],
    [
      'a trailing take-profit that already trails',
      [...children.slice(0, 3), { ...children[3], type: 'pm-trailing-stop', state: 'trail' }],
      false,
    ],
    [
      'a trailing take-profit that waits',
      [...children.slice(0, 3), { ...children[3], type: 'pm-trailing-stop', state: 'wait' }],
      true,
    ],
  ])('lets the attached orders be edited with %s: %s', (_name, cached, expected) => {
    // The ids come from the parent's meta, so a stop-loss left out of the cache is still listed,
    // and its failed lookup forbids editing.
    expect(makeHelper([parent, ...cached]).canEditConnectedOrder({ order: parent })).toBe(expected);
  });

  it('does not edit the attached orders of an order without any', () => {
    // An empty list passes an "every" test by itself, so this guards the separate check for no
    // attached orders.
    expect(makeHelper().canEditConnectedOrder({ order: { order_id: 1 } })).toBe(false);
  });
});

describe('swipe buttons and webhook capabilities', () => {
  const helper = makeHelper();

  it.each([
    ['open', ['repeat'], ['cancel'], ['repeat'], ['stop']],
    ['pending', ['repeat'], ['cancel'], ['repeat'], ['stop']],
    ['closed', ['repeat'], ['revert'], ['repeat'], []],
    ['canceled', ['repeat'], ['revert'], ['repeat'], []],
    ['error', ['repeat'], ['revert'], ['repeat'], []],
  ])('gives a row of status %s its buttons', (status, left, right, algoLeft, algoRight) => {
    // Comparing ids alone keeps the rows short; the look of the buttons is checked in the next
    // case.
    const ids = (list: readonly { id: string }[]) => list.map((b) => b.id);
    expect(ids(helper.SWIPER.BTNS_BY_STATUS[status].left)).toEqual(left);
    expect(ids(helper.SWIPER.BTNS_BY_STATUS[status].right)).toEqual(right);
    expect(ids(helper.SWIPER.ALGO_BTNS_BY_STATUS[status].left)).toEqual(algoLeft);
    expect(ids(helper.SWIPER.ALGO_BTNS_BY_STATUS[status].right)).toEqual(algoRight);
  });

  it('gives other statuses no buttons, and each button its look', () => {
    // Callers that look up a status outside the table must expect undefined, not a pair of empty
    // lists.
    expect(helper.SWIPER.BTNS_BY_STATUS.new).toBeUndefined();
    expect(helper.SWIPER.BTNS.cancel).toEqual({
      id: 'cancel',
      text: 'order.swipeCancel',
      className: 'btn-danger',
      icon: 'trash',
      isSlidable: true,
    });
    expect(helper.SWIPER.BTNS.revert).toMatchObject({ className: 'btn-action', icon: 'reload' });
  });

  it.each([
    [
      { exchange: 'pexa', isDerivative: false, orderType: 'pm-stop-market' },
      { cancel: true, trigger: true },
    ],
    [
      { exchange: 'pexa', isDerivative: false, orderType: 'pm-trailing-stop' },
      { activate: true, trigger: true, triggerTP: true, triggerSL: true },
    ],
    [
      { exchange: 'pexa', isDerivative: true, orderType: 'pm-stop-market' },
      { cancelTP: true, cancelSL: true, activateTp: true },
    ],
    [{ exchange: 'pexb', isDerivative: false, orderType: 'limit' }, {}],
  ])('reads the webhook actions of %o', (arg, on) => {
    // The full set of flags, all off, is overlaid with the row's own. An action switched on
    // unexpectedly fails as surely as a missing one.
    const none = {
      cancel: false,
      trigger: false,
      activate: false,
      triggerTP: false,
      activateTp: false,
      cancelTP: false,
      triggerSL: false,
      cancelSL: false,
    };
    expect(helper.whSupported(arg)).toEqual({ ...none, ...on });
  });

  it('counts cancel by webhook where only the webhook instruction is accepted', () => {
    // This exchange declares the webhook instruction and nothing else, so the cancel flag can come
    // from no other capability.
    const exchanges = fixtureExchangeRegistry([
      { id: 'w', caps: { spot: { orders: { limit: { exec_inst: { webhook: true } } } } } },
    ]);
    const caps = new ExchangeCaps({ exchanges: () => exchanges, isDev: () => false });
    const h = new OrderHelper({ caps, readAttached: () => [], status: statusDeps() });
    expect(h.whSupported({ exchange: 'w', isDerivative: false, orderType: 'limit' }).cancel).toBe(true);
  });
});

describe('the order helper inside a reactive store', () => {
  it('lets readers follow the cache as the private client writes it', () => {
    // Reads and writes both go through the reactive proxy. Vue does not notice a write made
    // through the raw helper, and the computed values would stay stale.
    const store = reactive({ orders: makeHelper() }) as { orders: OrderHelper };
    const status = computed(() => store.orders.get('t')?.status);
    const count = computed(() => store.orders.list().length);
    // This first read evaluates the computed while the tag is still unknown, so the next step
    // proves that adding the order refreshes a cached "not found".
    expect(status.value).toBeUndefined();
    store.orders.cache.update({ tag: 't', status: 'open' });
    expect([status.value, count.value]).toEqual(['open', 1]);
    // The tag matches the cached record, which gains an id and a new status in place; the count
    // stays at 1.
    store.orders.cache.update({ tag: 't', order_id: 5, status: 'closed' });
    expect([status.value, count.value]).toEqual(['closed', 1]);
    // The id index is filled by the update, and the number 5 is looked up as the string "5".
    expect(store.orders.get(5)?.status).toBe('closed');
  });
});

describe('the members the order helper takes from its neighbours', () => {
  // No `readAttached` is given here, so the helper falls back to its own reader.
  const helper = new OrderHelper({
    caps: new ExchangeCaps({ exchanges: () => store.exchanges, isDev: () => false }),
    status: statusDeps(),
    marketPrice: () => 321,
  });

  it('reads attached orders into the router form with the attached-order model', () => {
    const form = helper.getRouterRepresentation({
      side: 'buy',
      type: 'limit',
      meta: connected2Meta('s1', ['t1', 't2']),
    });
    expect(form.connected).toMatchObject({
      sl: { mode: 'percent', value: 1, tag: 's1' },
      tp: { mode: 'percent', list: [{ id: 't1' }, { id: 't2' }] },
    });
    // Without meta the form holds an empty array, not an object with empty parts.
    expect(helper.getRouterRepresentation({ side: 'buy', type: 'limit' }).connected).toEqual([]);
  });

  it('fills mock orders at the market price the store gives', () => {
    const mock = helper.buildOrderMock({ type: 'market', side: 'buy', size: 1, status: 'closed' });
    // The call passes no context, so 321 can only come from the dependency given to the helper.
    expect(mock.average).toBe(321);
  });
});
