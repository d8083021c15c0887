// The worked examples derivatives exchanges print in their help pages, run through our formulas
// and compared at the precision they were printed with. Where an exchange prints under another
// convention than ours (docs/derivatives.md, "Conventions"), the case name says which.

import type Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CONTRACT_METHOD } from '../trading';
import { initialMargin, orderCost, settledValue } from './contractMath';
import { D, ZERO, type ContractTerms, type Dec } from './contractTerms';
import { applyFill, liquidationPrice, unrealizedPnl } from './positionMath';

const inverse = (contractSize: number): ContractTerms => ({ method: CONTRACT_METHOD.DIV, contractSize });
const linear = (maintenanceRate?: number): ContractTerms => ({
  method: CONTRACT_METHOD.MULT,
  contractSize: 1,
  maintenanceRate,
});
const QUANTO: ContractTerms = { method: CONTRACT_METHOD.QUANTO, contractSize: '0.0001' };

/** The entry after fills of [contracts, price], one after the other, from flat. */
function entryAfter(spec: ContractTerms, ...fills: [number, number][]): Dec | undefined {
  let position = { contracts: ZERO, entry: ZERO };
  for (const [contracts, price] of fills) {
    const next = applyFill(spec, position, contracts, price);
    if (!next) return undefined;
    position = next;
  }
  return position.entry;
}

/** Taker fees of opening at one price and closing at another, each on the value it trades. */
function feesInAndOut(spec: ContractTerms, contracts: number, open: number, close: number, rate: string) {
  const opened = settledValue(spec, contracts, open);
  const closed = settledValue(spec, contracts, close);
  return opened && closed && opened.add(closed).mul(rate);
}

/** Cross margin: the whole wallet balance backs the position, its margin and the free rest alike. */
function crossCollateral(
  spec: ContractTerms,
  contracts: number,
  entry: number,
  leverage: number,
  wallet: number,
) {
  const margin = initialMargin(spec, contracts, entry, leverage);
  return margin && margin.add(new D(wallet).sub(margin));
}

interface Example {
  name: string;
  /** As the exchange prints it; its decimals are the precision compared at. */
  printed: string;
  value: () => Dec | undefined;
  /** How the exchange brought the figure to its decimals. */
  rounding: Decimal.Rounding;
}

const example = (
  name: string,
  printed: string,
  value: () => Dec | undefined,
  rounding: Decimal.Rounding = D.ROUND_HALF_UP,
): Example => ({ name, printed, value, rounding });

const EXAMPLES: Example[] = [
  // Inverse, contracts of 10 USD.
  example('inverse: 100 contracts of 10 USD, long 600 → 700, PnL', '0.238095', () =>
    unrealizedPnl(inverse(10), 100, 600, 700),
  ),
  example(
    'inverse: initial margin of 100 contracts of 10 USD at 600 at 4 % (25×), printed cut to four decimals',
    '0.0666',
    () => initialMargin(inverse(10), 100, 600, 25),
    D.ROUND_DOWN,
  ),
  example('inverse: taker fees at 0.05 % in at 600 and out at 700, 100 contracts of 10 USD', '0.001548', () =>
    feesInAndOut(inverse(10), 100, 600, 700, '0.0005'),
  ),
  // Inverse, contracts of 1 USD.
  example('inverse: average entry of 1000 @ 5000 and 2000 @ 6000', '5625', () =>
    entryAfter(inverse(1), [1000, 5000], [2000, 6000]),
  ),
  example('inverse: margin of 12000 contracts @ 8000 at 50×', '0.03', () =>
    initialMargin(inverse(1), 12000, 8000, 50),
  ),
  example('inverse: margin of 800 contracts @ 10500 at 25×', '0.00304762', () =>
    initialMargin(inverse(1), 800, 10500, 25),
  ),
  example(
    'inverse: long 800 @ 10500, unrealised PnL at 12000 (printed at the mark price; we value at the last price)',
    '0.00952381',
    () => unrealizedPnl(inverse(1), 800, 10500, 12000),
  ),
  example(
    'inverse: order cost of a long of 8000 contracts @ 8000 at 50×, taker 0.075 %, closing fee at the bankruptcy price',
    '0.021515',
    () =>
      orderCost({ spec: inverse(1), orderContracts: 8000, price: 8000, leverage: 50, takerFee: '0.00075' })
        ?.cost,
  ),
  // Linear, sized in the base asset.
  example('linear: average entry of 0.5 @ 5000 and 0.3 @ 6000', '5375', () =>
    entryAfter(linear(), [0.5, 5000], [0.3, 6000]),
  ),
  example('linear: long 0.2 from 7000 to 7500, PnL', '100', () => unrealizedPnl(linear(), 0.2, 7000, 7500)),
  example('linear: short 0.4 from 6000 to 5000, PnL', '400', () => unrealizedPnl(linear(), -0.4, 6000, 5000)),
  example(
    'linear cross: wallet 500 USDT, long 1000 USDT at 50000, 20×, maintenance 0.4 % at the liquidation price, no maintenance amount: liquidation',
    '25100.40',
    () =>
      liquidationPrice({
        spec: linear(0.004),
        contracts: 0.02,
        entry: 50000,
        collateral: crossCollateral(linear(0.004), 0.02, 50000, 20, 500),
      }),
  ),
  example(
    'linear isolated: long 500 contracts of 1 at 0.4, 5×, maintenance 1 % at the liquidation price: liquidation',
    '0.3232',
    () =>
      liquidationPrice({
        spec: linear(0.01),
        contracts: 500,
        entry: 0.4,
        collateral: initialMargin(linear(0.01), 500, 0.4, 5),
      }),
  ),
  // Quanto, 0.0001 XBT per USD point.
  example('quanto: value of 1000 contracts at 500', '50', () => settledValue(QUANTO, 1000, 500)),
  example('quanto: margin of 1000 contracts at 500 at 50×', '1', () => initialMargin(QUANTO, 1000, 500, 50)),
];

const decimalsOf = (printed: string) => printed.split('.')[1]?.length ?? 0;

describe('the exchanges’ worked examples', () => {
  it.each(EXAMPLES)('$name: $printed', ({ printed, value, rounding }) => {
    const computed = value();
    expect(computed).toBeDefined();
    const places = decimalsOf(printed);
    expect(computed!.toDecimalPlaces(places, rounding).toFixed(places)).toBe(printed);
  });
});
