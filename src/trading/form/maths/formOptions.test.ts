/*
 * Pins down the choices the order form offers: the order types and execution options against the
 * simulator's capability trees, then the fixed trigger time-outs and the position shortcuts. The
 * order type cases share one caps object built when the module loads, while the execution cases
 * get their rows through the fixture's execFor. Lists are compared as ordered arrays, so moving a
 * row in the source tables fails a case even when support is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TYPE } from '@/model/trading/orderConstants';
import { execFor, simCaps } from '../formFixture';
import { orderTypes, orderTypeTitle, sizePositionShortcuts, triggerTimeoutOptions } from './formOptions';

// The trees the simulator publishes in "/X".
const caps = simCaps();
const exec = execFor;
/**
 * Keeps the insertion order of the rows and includes the hidden ones, so the result can be longer
 * than the count returned beside the rows.
 */
const offered = (rows: Record<string, { supported?: boolean }>) =>
  Object.entries(rows)
    .filter(([, r]) => r.supported)
    .map(([k]) => k);

describe('orderTypes', () => {
  it('lists the form types in order with what the exchange offers', () => {
    const rows = orderTypes(caps, 'KORU', false);
    expect(rows.map((r) => r.type)).toEqual([
      TYPE.MARKET,
      TYPE.PM_MARKET,
      TYPE.LIMIT,
      TYPE.STOP_MARKET,
      TYPE.PM_STOP_MARKET,
      TYPE.STOP_LIMIT,
      TYPE.PM_STOP_LIMIT,
      TYPE.TRAILING_STOP,
      TYPE.PM_TRAILING_STOP,
      TYPE.PM_TRAILING_STOP_LIMIT,
      TYPE.PM_TRAILING_REVERSE,
      TYPE.PM_TRAILING_REVERSE_LIMIT,
    ]);
    // An unsupported type stays in the list with supported set to false, so callers must filter
    // for themselves.
    expect(rows.filter((r) => !r.supported).map((r) => r.type)).toEqual([TYPE.TRAILING_STOP]);
    expect(orderTypes(caps, 'KORU', true).every((r) => r.supported)).toBe(true);
    expect(orderTypes(caps, 'NOPE', false).some((r) => r.supported)).toBe(false);
  });

  it('titles a type for the side when the catalogue has it', () => {
    const has = (key: string) => key === 'order.type.limitBuy';
    expect(orderTypeTitle(TYPE.LIMIT, true, has)).toBe('order.type.limitBuy');
    expect(orderTypeTitle(TYPE.LIMIT, false, has)).toBe('order.type.limit');
  });
});

describe('execSupported', () => {
  // The count leaves out rows marked hide: the first case offers eight keys, but only postOnly,
  // reduceOnly and close make up its 3, and hedge mode drops reduceOnly. In the last case the
  // webhook trigger removes triggerTimeout, while slTriggerTimeout stays because it depends on the
  // support for PM_STOP_MARKET and not on the trigger.
  it.each([
    [
      'KORU',
      true,
      TYPE.LIMIT,
      {},
      [
        'postOnly',
        'reduceOnly',
        'slTriggerTimeout',
        'close',
        'webhook',
        'webhookSl',
        'webhookTp',
        'webhookTpActivate',
      ],
      3,
    ],
    [
      'KORU',
      true,
      TYPE.LIMIT,
      { isHedgeMode: true },
      ['postOnly', 'slTriggerTimeout', 'close', 'webhook', 'webhookSl', 'webhookTp', 'webhookTpActivate'],
      2,
    ],
    ['KORU', false, TYPE.LIMIT, {}, ['postOnly', 'slTriggerTimeout', 'webhook', 'webhookSl', 'webhookTp'], 1],
    [
      'KORU',
      false,
      TYPE.PM_TRAILING_STOP,
      {},
      ['improveOnly', 'triggerTimeout', 'slTriggerTimeout', 'webhook', 'trigger', 'activate'],
      1,
    ],
    [
      'KORU',
      false,
      TYPE.PM_STOP_MARKET,
      { isTriggerIsPrice: false },
      ['slTriggerTimeout', 'webhook', 'trigger'],
      0,
    ],
  ])('%s, derivative %s, %s %j', (exchange, isDerivative, type, extra, keys, count) => {
    const { rows, count: n } = exec(exchange, isDerivative as boolean, type, extra);
    expect(offered(rows)).toEqual(keys);
    expect(n).toBe(count);
  });

  it('never offers hidden orders, delay or time-in-force in the order form', () => {
    const { rows } = exec('KORU', true, TYPE.LIMIT);
    expect([rows.hidden.supported, rows.delay.supported, rows.tif.supported]).toEqual([false, false, false]);
  });
});

describe('choices', () => {
  it('offers trigger time-outs up to 30 s', () => {
    expect(triggerTimeoutOptions().map((o) => o.value)).toEqual([0, 1, 3, 5, 10, 30]);
  });

  // The sign is dropped before the shares are taken, so a short of 8 gives the same sizes as a
  // long of 8.
  it.each([
    [-8, [2, 4, 6, 8]],
    [0.3, [0.075, 0.15, 0.225, 0.3]],
    [0, []],
    [undefined, []],
  ])('position %s gives shortcuts %j', (size, sizes) =>
    expect(sizePositionShortcuts(size).map((s) => s.size)).toEqual(sizes),
  );
});
