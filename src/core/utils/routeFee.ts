import Decimal from 'decimal.js';

type PercentValue = number | string | null | undefined;

export interface SwapRoute {
  route?: { percent: PercentValue; pools?: { fee: PercentValue }[] }[];
  service_fee?: PercentValue;
  price_impact?: PercentValue;
  input_tax?: PercentValue;
  output_tax?: PercentValue;
}

function percent(v: PercentValue): Decimal {
  if (v === null || v === undefined || v === '') return new Decimal(0);
  try {
    const d = new Decimal(v);
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * Cost factor of a swap route: legs weighted by their share, each through its pools' fees, then the
 * service fee, price impact and taxes. Sign 1 derives the quote amount from the base, -1 the reverse.
 */
export function routeFeeCoeff({
  route,
  sign = 1,
  serviceFee = 0,
}: {
  route?: SwapRoute | null;
  sign?: number;
  serviceFee?: PercentValue;
}): number {
  if (!route) return 0;
  const p = (v: PercentValue) => percent(v).mul(0.01).mul(sign);
  const legs = (route.route ?? []).reduce((sum, leg) => {
    const pools = (leg.pools ?? []).reduce((prod, pool) => prod.mul(p(pool.fee).plus(1)), new Decimal(1));
    return sum.plus(percent(leg.percent).mul(0.01).mul(pools));
  }, new Decimal(0));
  const service = p(percent(serviceFee).isZero() ? route.service_fee : serviceFee);
  const factor = legs
    .mul(service.plus(1))
    .mul(p(route.price_impact).plus(1))
    .mul(p(route.input_tax).plus(1))
    .mul(p(route.output_tax).plus(1));
  return factor.toNumber();
}
