// One crypto asset or fiat currency with its market figures and sparklines (oldest value first).
import Decimal from 'decimal.js';
import { changeForPeriod, convertSparkline, type SparklineLists } from '@/model/periods';
import { resolveAssetIcon } from './assetIcon';

/** The base currency the user values things in, as assets read it. */
export interface AssetBaseCurrency {
  /** The asset id of a crypto base currency. */
  id: string;
  code: string;
  /** "asset": priced and charted as the asset `id`; otherwise by its own price and series. */
  type: string;
  price?: number;
  sparklines?: Record<string, unknown>;
}

/** What an asset needs of the registry that holds it. */
export interface AssetContext {
  hasIcon(name: string): boolean;
  /** The code in which series and prices arrive. */
  readonly defaultBaseCurrency: string;
  lookup(id: string): Asset | undefined;
}

export class Asset {
  title: string;
  symbol: string;
  icon: string;
  /** As received, kept for saving. */
  rawIcon: string | undefined;
  active: boolean;
  sparklines: SparklineLists = {};
  firstPrices: Record<string, number> = {};
  updatedAt = 0;
  price?: number;
  rank?: number;
  marketcap?: number;
  volume24?: number;
  circulating?: number;
  maxSupply?: number;
  change?: number;
  exchanges?: string[];
  cmc?: number;

  constructor(
    readonly id: string,
    title: string,
    symbol: string,
    rawIcon: string | undefined,
    active: boolean,
    protected readonly context: AssetContext,
  ) {
    this.title = title;
    this.symbol = symbol;
    this.rawIcon = rawIcon || undefined;
    this.active = active;
    this.icon = resolveAssetIcon(id, this.rawIcon, (name) => context.hasIcon(name));
  }

  changeForPeriod(period: string, withEmpty = false): ReturnType<typeof changeForPeriod> {
    return changeForPeriod.call(this, period, withEmpty);
  }

  /** The period's series in the base currency; empty when there is none. */
  getSparkline(period: string, base?: AssetBaseCurrency): number[] {
    const series = this.sparklines[period] ?? [];
    if (!base || base.code === this.context.defaultBaseCurrency) return series;
    const divisors =
      base.type === 'asset' ? this.context.lookup(base.id)?.sparklines[period] : base.sparklines?.[period];
    return convertSparkline(series, Array.isArray(divisors) ? (divisors as number[]) : []);
  }

  /** The price in the base currency; none while either price is unknown. */
  getPrice(base?: AssetBaseCurrency): number | undefined {
    if (!isPrice(this.price)) return undefined;
    if (!base) return this.price;
    const basePrice = base.type === 'asset' ? this.context.lookup(base.id)?.price : base.price;
    if (!isPrice(basePrice) || basePrice === 0) return undefined;
    return new Decimal(this.price).div(basePrice).toNumber();
  }

  destroy(): void {
    this.sparklines = {};
    this.firstPrices = {};
  }
}

const isPrice = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export class FiatAsset extends Asset {
  readonly hide = true;

  constructor(code: string, context: AssetContext, title?: string) {
    super(code, title || code, code, undefined, true, context);
  }
}
