// The published trees read through the app's own lookups: what each simulator exchange
// offers, and that every branch holds only names the app and the servers know.

import { describe, expect, it } from 'vitest';
import { allowedEditableProps } from '../../src/model/trading/editableProps';
import { orderTypes, slOrderType, trailOrderType } from '../../src/model/trading/connected/orderTypes';
import { ExchangeCaps } from '../../src/model/trading/exchangeCaps';
import { SIM_EXCHANGES, fixtureExchangeRegistry } from '../../src/model/trading/fixtures/exchanges';
import { closingInstruction } from '../../src/model/trading/positions/closeOrder';
import { whSupported } from '../../src/model/trading/webhookCaps';
import {
  EXEC_INST_TOKEN,
  ORDER_STATE,
  ORDER_STATUS,
  ORDER_TYPE,
  TRIGGER_PRICE_TYPE,
  WEBHOOK_ACTION,
  type CapabilityTree,
  type CapabilityValue,
  type Order,
} from '../trading';
import { EXCHANGE_CAPS, KORU_CAPS, exchangeCapsFor } from '.';
import { WEBHOOK_CANCEL } from './treeParts';

/**
 * One registry and one `ExchangeCaps` serve the tests below. They read through the app's lookup
 * class instead of indexing the trees, so an expectation covers the tree and the lookup together.
 */
const registry = fixtureExchangeRegistry(SIM_EXCHANGES);
const caps = new ExchangeCaps({ exchanges: () => registry, isDev: () => false });

/**
 * The declaration order of `ORDER_TYPE` matters here: the offered types are filtered from this
 * list and joined, so the expected strings follow the same order.
 */
const ALL_TYPES = Object.values(ORDER_TYPE);
/**
 * Sets the order of names in the expected strings of the execution-instruction table. A token
 * outside this list is not asked about there.
 */
const OFFERED_TOKENS = ['post-only', 'reduce-only', 'improve-only', 'close', 'hidden', 'webhook'];

describe('order types offered', () => {
  it.each([
    [
      'KORU',
      false,
      'market limit stop-market stop-limit pm-market pm-stop-market pm-stop-limit pm-trailing-stop ' +
        'pm-trailing-stop-limit pm-trailing-reverse pm-trailing-reverse-limit pm-repeat-trail pm-grid pm-dca',
    ],
    [
      'KORU',
      true,
      'market limit stop-market stop-limit trailing-stop pm-market pm-stop-market pm-stop-limit ' +
        'pm-trailing-stop pm-trailing-stop-limit pm-trailing-reverse pm-trailing-reverse-limit ' +
        'pm-repeat-trail pm-grid pm-dca',
    ],
    [
      'VANTA',
      false,
      'market limit stop-limit pm-stop-market pm-trailing-stop pm-trailing-stop-limit pm-grid pm-dca',
    ],
    [
      'VANTA',
      true,
      'market limit stop-market stop-limit pm-stop-market pm-trailing-stop pm-trailing-stop-limit pm-grid',
    ],
    ['MERI', false, 'market limit pm-stop-market pm-trailing-stop pm-grid'],
    ['MERI', true, ''],
  ])('%s (futures %s) offers: %s', (exchange, futures, expected) => {
    // `filter` keeps the order of `ALL_TYPES`, so the joined text checks the exact set: an extra
    // type fails the row just as a missing one does.
    const offered = ALL_TYPES.filter((type) => caps.isSupported(`orders.${type}`, exchange, futures));
    expect(offered.join(' ')).toBe(expected);
    // The `orders` branch itself has to agree with its members. For MERI futures nothing is
    // offered, the joined text is empty, and `orders` must then read as unsupported.
    expect(caps.isSupported('orders', exchange, futures)).toBe(expected !== '');
  });
});

describe('execution instructions', () => {
  it.each([
    ['KORU', false, 'limit', 'post-only hidden webhook'],
    ['KORU', false, 'pm-stop-market', 'webhook'],
    ['KORU', true, 'market', 'reduce-only close'],
    ['KORU', true, 'limit', 'post-only reduce-only close hidden webhook'],
    ['KORU', true, 'pm-trailing-stop', 'reduce-only improve-only webhook'],
    ['VANTA', false, 'limit', 'post-only'],
    ['VANTA', true, 'market', 'close'],
    ['VANTA', true, 'limit', 'post-only reduce-only'],
    ['VANTA', true, 'pm-trailing-stop', 'reduce-only webhook'],
    ['MERI', false, 'market', ''],
    ['MERI', false, 'limit', 'post-only'],
    ['MERI', true, 'limit', ''],
  ])('%s (futures %s) %s takes: %s', (exchange, futures, type, expected) => {
    // The order type goes in as the fourth argument because instructions are held per type: KORU
    // futures gives `close` to both `market` and `limit`, but `post-only` to `limit` alone.
    const tokens = OFFERED_TOKENS.filter((t) => caps.isSupported(`exec_inst.${t}`, exchange, futures, type));
    expect(tokens.join(' ')).toBe(expected);
  });

  it.each([
    ['KORU', 'reduce-only'],
    ['VANTA', 'close'],
    ['MERI', undefined],
  ])('closes a %s position with %s', (exchange, instruction) => {
    // No market kind is passed, just the exchange. MERI offers no futures orders, and the expected
    // answer there is `undefined` rather than a fallback token.
    expect(closingInstruction(caps, exchange)).toBe(instruction);
  });
});

describe('triggers and trailing', () => {
  // timeout, absolute distance, per-cent distance, start price, improve-only start, trigger types.
  it.each([
    ['KORU', false, 'pm-stop-market', 'open', [true, false, false, false, false], ['']],
    ['KORU', true, 'pm-stop-limit', 'open', [true, false, false, false, false], ['', 'mark', 'index']],
    ['KORU', true, 'pm-trailing-stop', 'pending', [true, true, true, true, true], ['', 'mark', 'index']],
    ['KORU', true, 'trailing-stop', 'open', [false, false, true, false, false], ['', 'mark', 'index']],
    ['VANTA', true, 'pm-stop-market', 'open', [false, false, false, false, false], ['', 'mark']],
    ['VANTA', true, 'pm-trailing-stop', 'pending', [false, false, true, true, false], ['', 'mark']],
    ['VANTA', false, 'pm-trailing-stop', 'pending', [false, false, true, true, false], ['']],
    ['MERI', false, 'pm-stop-market', 'open', [false, false, false, false, false], ['']],
    ['MERI', false, 'pm-trailing-stop', 'pending', [false, false, true, false, false], ['']],
  ])('%s (futures %s) %s', (exchange, futures, type, status, flags, triggerTypes) => {
    // The five flags are compared as one array, so their order must match the column list above
    // the table. `start.supported` and `start.improveOnly` are separate: VANTA futures has a start
    // price without the improve-only form.
    const trailing = caps.getTrailingOptions(exchange, futures, type);
    expect([
      caps.isSupported('trigger_timeout', exchange, futures, type),
      trailing.distance.supported,
      trailing.percent.supported,
      trailing.start.supported,
      trailing.start.improveOnly,
    ]).toEqual(flags);
    // The order status is part of the looked-up path, for example `modify.pending.trigger_type`
    // for a `pm-trailing-stop`. The list is compared with its order, so `['', 'mark']` and
    // `['mark', '']` would differ.
    expect(caps.getValue(`modify.${status}.trigger_type`, exchange, futures, type)).toEqual(triggerTypes);
  });

  it.each([
    ['KORU', true, 'limit', 'cancel triggerTP activateTp cancelTP triggerSL cancelSL'],
    ['KORU', false, 'pm-trailing-stop', 'cancel trigger activate'],
    ['KORU', false, 'market', 'triggerTP triggerSL'],
    ['VANTA', true, 'pm-stop-market', 'cancel trigger'],
    ['VANTA', true, 'limit', ''],
    ['MERI', false, 'pm-stop-market', ''],
  ])('%s (futures %s) %s answers webhooks: %s', (exchange, isDerivative, orderType, expected) => {
    // The result is a record from action name to a flag. The names that are on are joined in the
    // record's own key order, so reordering those keys changes the text even when the same actions
    // are granted.
    const support = whSupported(caps, { exchange, isDerivative, orderType });
    const granted = Object.entries(support).filter(([, on]) => on);
    expect(granted.map(([name]) => name).join(' ')).toBe(expected);
  });
});

describe('attached orders', () => {
  it.each([
    ['KORU', true, ['pm-stop-market', 'limit', 'pm-trailing-stop', 'pm-trailing-stop-limit']],
    ['VANTA', false, ['pm-stop-market', 'limit']],
    ['MERI', false, ['pm-stop-market', 'limit']],
    ['MERI', true, []],
  ])('%s (futures %s) attaches %j', (exchange, isDerivative, types) => {
    // The order of the list is checked as well as its content. With an empty list, as for MERI
    // futures, the loop below has nothing to check.
    expect(orderTypes({ exchange, isDerivative }, caps)).toEqual(types);
    // Every attached type is one the market kind offers on its own.
    for (const type of types) expect(caps.isSupported(`orders.${type}`, exchange, isDerivative)).toBe(true);
  });

  it('takes the trailing type from the tree and the stop-loss type from the defaults', () => {
    expect(trailOrderType('KORU', true, caps)).toBe('pm-trailing-stop');
    expect(slOrderType('KORU', true, false, caps)).toBe('pm-stop-market');
    expect(slOrderType('VANTA', false, true, caps)).toBe('pm-trailing-stop');
  });
});

describe('modification rules', () => {
  // `fields` is spread last, so a test can override the default size of 1.
  const order = (fields: Order): Order => ({ size: 1, ...fields });

  it('lets a Vanta limit order change its price but not its size', () => {
    const limit = order({ exchange: 'VANTA', type: 'limit', status: 'open', price: 100 });
    // `toMatchObject` compares just the three listed properties; whatever else the result holds is
    // left open, unlike the `toEqual` checks below.
    expect(allowedEditableProps(caps, limit, true)).toMatchObject({ size: false, price: true, cost: false });
  });

  it.each([
    ['wait', true, true],
    ['trail', false, false],
  ])('a Koru trailing stop in state %s: start %s, trigger type %s', (state, start, triggerType) => {
    // The two rows differ in `state` alone, so the changed answers come from it: once the order is
    // trailing, neither its start price nor its trigger type may be edited, while size, timeout
    // and distance stay editable.
    const trailing = order({
      exchange: 'KORU',
      type: 'pm-trailing-stop',
      status: 'pending',
      state,
      distance_percent: 1,
      trail_start: 100,
    });
    // `toEqual` treats a missing key and an `undefined` one alike, but not `false`. Leaving
    // `distance` out therefore requires that this percent-based trail has no answer for it at all.
    expect(allowedEditableProps(caps, trailing, false)).toEqual({
      size: true,
      price: false,
      stop_price: false,
      trigger_type: triggerType,
      trigger_timeout: true,
      offset: false,
      trail_start: start,
      cost: false,
      distance_percent: true,
    });
  });

  it('lets a Meridian stop change its size, trigger and trigger type, and nothing else', () => {
    const stop = order({
      exchange: 'MERI',
      type: 'pm-stop-market',
      status: 'open',
      state: 'wait',
      stop_price: 9,
    });
    // Here `distance` is expected as `false` and `distance_percent` is left out, the reverse of
    // the trailing order above, which carries a `distance_percent`.
    expect(allowedEditableProps(caps, stop, false)).toEqual({
      size: true,
      price: false,
      stop_price: true,
      trigger_type: true,
      trigger_timeout: false,
      offset: false,
      distance: false,
      trail_start: false,
      cost: false,
    });
  });

  it('gives grid bots their level limits', () => {
    // `max_levels` and `max_levels_hard` are two separate keys of the order type, so each is
    // looked up by its own name.
    expect(caps.getValue('max_levels', 'KORU', true, 'pm-grid')).toBe(100);
    expect(caps.getValue('max_levels_hard', 'VANTA', false, 'pm-grid')).toBe(80);
    expect(caps.getValue('max_levels', 'MERI', false, 'pm-grid')).toBe(20);
  });
});

// ---- every branch uses names the app reads ----

const KNOWN_TYPES = new Set<string>(ALL_TYPES);
/**
 * Typed as `Set<string>` so that `has` accepts the plain strings that `Object.keys` yields.
 */
const KNOWN_TOKENS = new Set<string>(Object.values(EXEC_INST_TOKEN));
/**
 * `WEBHOOK_CANCEL` is added by hand because it comes from the tree parts and not from
 * `WEBHOOK_ACTION`.
 */
const KNOWN_ACTIONS = new Set<string>([...Object.values(WEBHOOK_ACTION), WEBHOOK_CANCEL]);
const KNOWN_STATUSES = new Set<string>(Object.values(ORDER_STATUS));
const KNOWN_STATES = new Set<string>(Object.values(ORDER_STATE));
const KNOWN_TRIGGERS = new Set<string>(Object.values(TRIGGER_PRICE_TYPE));
const KIND_KEYS = new Set(['orders', 'connected2', 'connected']);
/**
 * The keys allowed directly under an order type. A new kind of capability has to be added here
 * too, or each tree that uses it is reported with an unknown key.
 */
const TYPE_KEYS = new Set([
  'trigger_timeout',
  'trailing_start',
  'distance',
  'distance_percent',
  'exec_inst',
  'webhooks',
  'modify',
  'max_levels',
  'max_levels_hard',
]);
/**
 * The fields allowed under one `modify` entry, whatever status or state the entry is for.
 */
const MODIFY_FIELDS = new Set([
  'size',
  'price',
  'stop_price',
  'trigger_type',
  'trigger_timeout',
  'offset',
  'distance',
  'trail_start',
  'exec_inst',
]);
/** Instructions that only mean something where there is a position. */
const POSITION_TOKENS = new Set<string>([EXEC_INST_TOKEN.REDUCE_ONLY, EXEC_INST_TOKEN.CLOSE]);

/**
 * Arrays and `null` are also of type "object" in JavaScript, so both are excluded by hand. Lists
 * such as `trigger_type` thereby count as values, not branches.
 */
const isTree = (v: CapabilityValue | undefined): v is CapabilityTree =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An absent branch, a plain flag and a list all give no names, so callers can loop without testing
 * the shape first.
 */
const keysOf = (v: CapabilityValue | undefined): string[] => (isTree(v) ? Object.keys(v) : []);

/**
 * Collects every problem of one order type instead of stopping at the first. Messages come in a
 * fixed order (own keys, instructions, webhooks, then modify rules), which the exact list in the
 * misspelt-name test relies on.
 */
function typeProblems(where: string, node: CapabilityTree, spot: boolean): string[] {
  const problems: string[] = [];
  // Shared by the type's own `exec_inst` and the one inside each modify entry. The two checks are
  // independent: `reduce-only` is a known token and is still reported on a spot market.
  const tokenProblem = (at: string, token: string) => {
    if (!KNOWN_TOKENS.has(token)) problems.push(`${at}: unknown token ${token}`);
    if (spot && POSITION_TOKENS.has(token)) problems.push(`${at}: ${token} on a spot market`);
  };
  for (const key of Object.keys(node)) if (!TYPE_KEYS.has(key)) problems.push(`${where}: unknown key ${key}`);
  for (const token of keysOf(node.exec_inst)) tokenProblem(`${where}.exec_inst`, token);
  for (const action of keysOf(node.webhooks))
    if (!KNOWN_ACTIONS.has(action)) problems.push(`${where}.webhooks: unknown action ${action}`);
  for (const [key, rules] of Object.entries(isTree(node.modify) ? node.modify : {})) {
    // A key is `<status>` or `<status>@<state>`. `open` leaves `state` undefined, which is
    // allowed; `open@trailing` has a known status but fails on the state; a second "@" puts
    // something in `rest` and fails too.
    const [status, state, ...rest] = key.split('@');
    if (!KNOWN_STATUSES.has(status) || rest.length > 0 || (state !== undefined && !KNOWN_STATES.has(state)))
      problems.push(`${where}.modify: unknown status or state ${key}`);
    for (const field of keysOf(rules)) {
      if (!MODIFY_FIELDS.has(field)) problems.push(`${where}.modify.${key}: unknown field ${field}`);
    }
    const fields = isTree(rules) ? rules : {};
    for (const token of keysOf(fields.exec_inst)) tokenProblem(`${where}.modify.${key}.exec_inst`, token);
    // Absent is fine, but a present value must be a list. Anything else is reported once here, and
    // the loop below then runs over an empty list.
    const triggers = fields.trigger_type;
    if (triggers !== undefined && !Array.isArray(triggers))
      problems.push(`${where}.modify.${key}: trigger_type`);
    for (const trigger of Array.isArray(triggers) ? triggers : []) {
      // The `typeof` test comes first so that `has` receives a string. On a spot market the empty
      // trigger type is the one accepted value, so `mark` is reported there although it is a known
      // name.
      const bad = typeof trigger !== 'string' || !KNOWN_TRIGGERS.has(trigger) || (spot && trigger !== '');
      if (bad) problems.push(`${where}.modify.${key}: trigger type ${String(trigger)}`);
    }
  }
  return problems;
}

/**
 * Checks a whole exchange and returns its messages, empty when nothing is wrong. Unknown market
 * kinds are reported by name in the first loop; the second descends into `spot` and `futures`
 * alone.
 */
function treeProblems(exchange: string, tree: CapabilityTree): string[] {
  const problems: string[] = [];
  for (const kind of Object.keys(tree)) {
    if (kind !== 'spot' && kind !== 'futures') problems.push(`${exchange}: unknown market kind ${kind}`);
  }
  for (const kind of ['spot', 'futures'] as const) {
    const subtree = tree[kind];
    // A market kind may be left out entirely; that is not a problem.
    if (subtree === undefined) continue;
    if (!isTree(subtree)) {
      problems.push(`${exchange}.${kind}: not a tree`);
      continue;
    }
    for (const key of Object.keys(subtree))
      if (!KIND_KEYS.has(key)) problems.push(`${exchange}.${kind}: ${key}`);
    // The fallback to an empty tree also serves the trail check below: without orders, any trail
    // type named there counts as not offered.
    const orders = isTree(subtree.orders) ? subtree.orders : {};
    for (const [type, node] of Object.entries(orders)) {
      const where = `${exchange}.${kind}.${type}`;
      if (!KNOWN_TYPES.has(type)) problems.push(`${where}: unknown order type`);
      if (isTree(node)) problems.push(...typeProblems(where, node, kind === 'spot'));
      else problems.push(`${where}: not a tree`);
    }
    // The trailing type for attached orders must be an own key of the same market kind's `orders`.
    // `Object.hasOwn` keeps inherited names such as `toString` from passing.
    const trail = isTree(subtree.connected) ? subtree.connected.trail : undefined;
    if (trail !== undefined && !(typeof trail === 'string' && Object.hasOwn(orders, trail)))
      problems.push(`${exchange}.${kind}.connected.trail: ${String(trail)} is not offered`);
  }
  return problems;
}

describe('the published trees', () => {
  // The rows come from `EXCHANGE_CAPS` itself, so an exchange added there is checked without a
  // change here. Comparing with an empty list makes a failure print the messages.
  it.each(Object.entries(EXCHANGE_CAPS))('%s holds only known names in every branch', (exchange, tree) => {
    expect(treeProblems(exchange, tree)).toEqual([]);
  });

  // Proves that the checker can fail, since the test above would also pass if `treeProblems` found
  // nothing. The sample breaks one rule per expected message.
  it('catches a misspelt or misplaced name', () => {
    const bad: CapabilityTree = {
      spot: {
        orders: {
          limit: { exec_inst: { 'post-onyl': true, 'reduce-only': true }, modify: { 'open@trailing': {} } },
          'pm-stop-markt': {},
        },
        connected: { trail: 'pm-trailing-stop' },
      },
    };
    expect(treeProblems('X', bad)).toEqual([
      'X.spot.limit.exec_inst: unknown token post-onyl',
      'X.spot.limit.exec_inst: reduce-only on a spot market',
      'X.spot.limit.modify: unknown status or state open@trailing',
      'X.spot.pm-stop-markt: unknown order type',
      'X.spot.connected.trail: pm-trailing-stop is not offered',
    ]);
  });

  it('cannot be changed by a reader, and an unknown exchange gets an empty tree', () => {
    const futures = KORU_CAPS.futures as CapabilityTree;
    // Assigning to a frozen object throws in strict mode, which modules use. The write targets the
    // nested `orders`, so freezing just the top of the tree would not be enough.
    expect(() => {
      (futures.orders as CapabilityTree).limit = {};
    }).toThrow(TypeError);
    expect(exchangeCapsFor('NOWHERE')).toEqual({});
    // `toString` exists on every ordinary object through its prototype, so a bare index by name
    // would return a function here instead of an empty tree.
    expect(exchangeCapsFor('toString')).toEqual({});
  });
});
