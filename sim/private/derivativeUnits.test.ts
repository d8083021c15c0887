// Every derivative market the simulator serves, sized the way the app's order form sizes it:
// the minimum the app offers in each unit goes out as an order the paper exchange accepts,
// and one step less is refused or rounds below the market's minimum.

import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { Derivative } from '../../src/model/trading/derivative/derivative';
import type { DerivativeSymbol } from '../../src/model/trading/derivative/derivativeSymbol';
import { DerivativeUnitType } from '../../src/model/trading/enums/units';
import { Positions } from '../../src/model/trading/positions/positions';
import { buildUniverse } from '../markets/universe';
import { checkAmounts } from './orderRules';

const universe = buildUniverse(7);
const MARKETS = universe.markets.map((m) => m.entry).filter((entry) => entry.isDerivative);
const UNITS = Object.values(DerivativeUnitType);
/** Prices far apart, so that a unit's minimum is tested where one contract is worth little and much. */
const PRICES = [0.37, 61_234.5];

describe('the app sizes of the simulator derivative markets', () => {
  it('serves linear and inverse markets on more than one exchange', () => {
    expect(new Set(MARKETS.map((m) => m.exchange)).size).toBeGreaterThan(1);
    expect(new Set(MARKETS.map((m) => m.spec?.method))).toEqual(new Set(['MULT', 'DIV']));
  });

  it.each(
    MARKETS.flatMap((m) => PRICES.map((price) => [`${m.exchange} ${m.pair} at ${price}`, m, price] as const)),
  )('%s: the minimum of every unit is an order the exchange takes', (_name, entry, price) => {
    const symbol = entry as unknown as DerivativeSymbol;
    const positions = new Positions();
    for (const unitType of UNITS) {
      const d = new Derivative({ symbol, unitType, expectedPrice: price }, positions);
      const size = d.marketSize(d.minSize);
      const ctx = `${unitType}: min ${d.minSize} → ${size}`;
      const checked = checkAmounts('market', { size: String(size) }, entry, price);
      expect(checked.ok, ctx).toBe(true);
      // The minimum is the least such size: a step below it the exchange refuses.
      const below = new Decimal(size).sub(entry.sizeStep);
      if (below.gt(0)) {
        expect(checkAmounts('market', { size: below.toString() }, entry, price).ok, ctx).toBe(false);
      }
    }
  });
});
