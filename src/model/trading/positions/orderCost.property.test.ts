// The order cost the form's sufficient-funds check reads never asks less than an exchange that
// charges the closing fee at the bankruptcy price: margin, the fee to open at the order price,
// and the fee to close at the price where the margin is gone. The reference goes through that
// price explicitly, in a wider decimal arithmetic.

import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ContractMethod, DerivativeUnitType } from '../enums/units';
import { pick, randomInt, seededRandom } from '../fixtures/seededRandom';
import { LINEAR } from './fixtures';
import { Positions } from './positions';

const R = Decimal.clone({ precision: 60 });
type Rd = InstanceType<typeof R>;

/** The settled value of one contract at a price. */
function settledPerContract(method: string, k: Rd, p: Rd, r: Rd): Rd {
  if (method === ContractMethod.DIV) return k.div(p);
  if (method === ContractMethod.BETH) return k.mul(p).div(r);
  return k.mul(p);
}

/** Where the margin of 1/L of the value is lost; none where no price gets there. */
function bankruptcyPrice(method: string, long: boolean, p: Rd, leverage: Rd): Rd | undefined {
  const m = new R(1).div(leverage);
  if (method !== ContractMethod.DIV) return R.max(long ? p.mul(new R(1).sub(m)) : p.mul(m.add(1)), 0);
  if (long) return p.mul(leverage).div(leverage.add(1));
  return leverage.gt(1) ? p.mul(leverage).div(leverage.sub(1)) : undefined;
}

const METHODS = [ContractMethod.MULT, ContractMethod.DIV, ContractMethod.QUANTO, ContractMethod.BETH];
const CONTRACT_SIZES = ['0.000001', '0.0001', '0.001', '0.01', '1', '10', '100'];
const LEVERAGES = ['0.5', '1', '1.5', '2', '3', '5', '10', '20', '25', '33', '50', '75', '100', '125'];
const FEES = ['0', '0.0001', '0.0002', '0.0004', '0.0005', '0.00075', '0.001', '0.002'];

const randomDecimal = (rnd: () => number, digits: number, decimals: number): string =>
  new R(randomInt(rnd, 1, 10 ** digits)).div(10 ** randomInt(rnd, 0, decimals)).toString();

function randomCase(rnd: () => number, method: string, long: boolean) {
  const order = randomInt(rnd, 1, 100000);
  // None, one on the order's side, or one against it that the order partly or fully reduces.
  const held = [0, randomInt(rnd, 1, 100000), -randomInt(rnd, 1, 100000)][randomInt(rnd, 0, 2)];
  return {
    method,
    long,
    k: pick(rnd, CONTRACT_SIZES),
    price: randomDecimal(rnd, 6, 4),
    leverage: rnd() < 0.5 ? pick(rnd, LEVERAGES) : String(randomInt(rnd, 1, 125)),
    fee: rnd() < 0.5 ? pick(rnd, FEES) : new R(randomInt(rnd, 1, 300)).div(100000).toString(),
    order,
    position: long ? held : -held,
    rates: { cidx1: randomDecimal(rnd, 5, 2), cidx2: randomDecimal(rnd, 1, 1) },
  };
}

const positions = new Positions();

describe('order cost against the closing fee at the bankruptcy price', () => {
  const rnd = seededRandom(20261230);
  const cases = METHODS.flatMap((method) =>
    [true, false].flatMap((long) =>
      Array.from(
        { length: 60 },
        (_, i) => [method, long ? 'long' : 'short', i, randomCase(rnd, method, long)] as const,
      ),
    ),
  );

  it.each(cases)('%s %s, case %i', (_m, _side, _i, c) => {
    // A market counted in contracts, with the drawn contract terms and taker fee.
    const symbol = { ...LINEAR, spec: { method: c.method, settled: 'S', contractSize: c.k }, fee_t: c.fee };
    const cost = positions.orderCost(
      symbol,
      c.long,
      c.order,
      c.price,
      c.leverage,
      c.position,
      c.rates.cidx1,
      c.rates.cidx2,
      DerivativeUnitType.CONTRACT,
    );
    expect(cost).toBeDefined();

    const p = new R(c.price);
    const leverage = new R(c.leverage);
    const fee = new R(c.fee);
    const per = (price: Rd) =>
      settledPerContract(c.method, new R(c.k), price, new R(c.rates.cidx1).div(c.rates.cidx2));
    const against = Math.sign(c.position) === (c.long ? -1 : 1);
    const opening = against ? Math.max(c.order - Math.abs(c.position), 0) : c.order;
    const value = per(p).mul(opening);
    const bankrupt = bankruptcyPrice(c.method, c.long, p, leverage);
    const closingValue = bankrupt && bankrupt.gt(0) ? per(bankrupt).mul(opening) : new R(0);
    const rule = value.div(leverage).add(value.mul(fee)).add(closingValue.mul(fee));

    // At least what the rule asks, and no more: the cost is a binary number, so within its last bit.
    expect(new R(cost!).gte(rule.mul(1 - 1e-15))).toBe(true);
    expect(new R(cost!).lte(rule.mul(1 + 1e-15))).toBe(true);
  });
});
