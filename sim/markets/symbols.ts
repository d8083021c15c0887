// Turns an exchange's market lists into symbology entries with realistic
// steps, limits, precisions, fees and contract terms.

import Decimal from 'decimal.js';
import { CONTRACT_METHOD, CONTRACT_SIZE_UNIT, MARKET_TYPE } from '../../protocol/marketdata/reference';
import type { SymbologyEntryWire } from '../../protocol/marketdata/reference';
import type { AssetDef } from './assets';
import type { ExchangeDef } from './exchanges';
import { magnitude, stepDecimals } from './steps';

export type MarketKind = 'spot' | 'linear' | 'inverse';

/**
 * Floor for price and size steps, applied in decimalStep.
 */
const SMALLEST_STEP = 1e-8;
/**
 * Largest order counted in size steps: a step of 0.00001 allows up to 100 base units.
 */
const MAX_SIZE_STEPS = 10_000_000;
const MAX_CONTRACTS = 1_000_000;
const MIN_NOTIONAL_USD = 5;

/**
 * Spot and perpetual codes are BTC-USDT and BTC-USDT-SWAP in the dash style, BTCUSDT and
 * BTCUSDT-PERP in the plain one. The underscore style gives BTC_USDT whatever the kind.
 */
export const pairCode = (exchange: ExchangeDef, kind: MarketKind, base: string, quote: string): string => {
  const style = exchange.pairStyle;
  if (style === 'underscore') return `${base}_${quote}`;
  const glue = style === 'dash' ? '-' : '';
  const suffix = style === 'dash' ? '-SWAP' : '-PERP';
  return kind === 'spot' ? `${base}${glue}${quote}` : `${base}${glue}${quote}${suffix}`;
};

/**
 * Unlike the pair code, the ticker drops the dash and marks both perpetual kinds with .P: a dash
 * exchange gives BTCUSDT.P, a plain one btcusdt.p.
 */
const exchangeTicker = (exchange: ExchangeDef, kind: MarketKind, base: string, quote: string): string => {
  const plain = `${base}${exchange.pairStyle === 'underscore' ? '_' : ''}${quote}`;
  const ticker = kind === 'spot' ? plain : `${plain}.P`;
  return exchange.pairStyle === 'plain' ? ticker.toLowerCase() : ticker;
};

const decimalStep = (value: Decimal): number => Decimal.max(value, SMALLEST_STEP).toNumber();

/** Price step: a fixed number of significant digits of the typical price. */
export const priceStepFor = (exchange: ExchangeDef, typicalPrice: number): number =>
  decimalStep(new Decimal(magnitude(typicalPrice)).div(exchange.priceDivisor).mul(exchange.priceStepFactor));

/** Size step in base units: about one USD's worth, rounded to a power of ten. */
export const sizeStepFor = (exchange: ExchangeDef, baseUsd: number): number =>
  decimalStep(new Decimal(magnitude(1 / baseUsd)).mul(exchange.sizeStepFactor));

/** Minimum order value in the quoted asset: about 5 USD, one significant digit, rounded up. */
const minCostFor = (quoteUsd: number): number =>
  new Decimal(MIN_NOTIONAL_USD / quoteUsd).toSignificantDigits(1, Decimal.ROUND_UP).toNumber();

/**
 * Any kind that is neither crypto nor stable, fiat included, falls through to 2.
 */
const assetDecimals = (asset: AssetDef): number =>
  asset.kind === 'crypto' ? 8 : asset.kind === 'stable' ? 4 : 2;

export interface MarketInput {
  exchange: ExchangeDef;
  kind: MarketKind;
  base: AssetDef;
  quote: AssetDef;
}

/**
 * Builds the fields shared by all kinds first, then returns early for spot and for inverse, so the
 * code at the end handles linear markets alone. An inverse or linear market needs the matching
 * terms on its exchange.
 */
export function buildEntry({ exchange, kind, base, quote }: MarketInput): SymbologyEntryWire {
  const pair = pairCode(exchange, kind, base.symbol, quote.symbol);
  // Both prices are in USD, so the ratio is the price in quote units: 60000 over 1.2 gives 50000.
  // The price step follows from this figure and not from the base's USD price.
  const typicalPrice = base.price / quote.price;
  const priceStep = priceStepFor(exchange, typicalPrice);
  const fee = kind === 'spot' ? exchange.spotFee : exchange.futuresFee;
  // The fees appear twice, nested and as fee_m and fee_t; both are filled from the same schedule
  // and must stay equal.
  const common = {
    symbolid: `${exchange.id}:${pair}`,
    exchange: exchange.id,
    pair,
    exchange_symbol: exchangeTicker(exchange, kind, base.symbol, quote.symbol),
    symbolDot: kind === 'spot' ? `${base.symbol}/${quote.symbol}` : `${base.symbol}/${quote.symbol} PERP`,
    base: base.symbol,
    quoted: quote.symbol,
    quote: quote.symbol,
    base_id: base.id,
    quote_id: quote.id,
    priceStep,
    pricePrecision: stepDecimals(priceStep),
    fee: { taker: fee.taker, maker: fee.maker },
    fee_m: fee.maker,
    fee_t: fee.taker,
  };
  if (kind === 'spot') {
    // For a base at 60000 USD, 1/60000 is about 0.0000167, whose power of ten is 0.00001. With a
    // factor of 1 that is the step, and the precision is 5.
    const sizeStep = sizeStepFor(exchange, base.price);
    return {
      ...common,
      type: MARKET_TYPE.SPOT,
      disp_type: 'spot',
      isDerivative: false,
      isReverseDerivative: false,
      min: new Decimal(sizeStep).mul(exchange.minSteps).toNumber(),
      max: new Decimal(sizeStep).mul(MAX_SIZE_STEPS).toNumber(),
      minCost: minCostFor(quote.price),
      sizeStep,
      sizeUnit: base.symbol,
      precision: stepDecimals(sizeStep),
      settledUnit: quote.symbol,
      settledPrecision: assetDecimals(quote),
    };
  }
  const derivative = {
    ...common,
    type: MARKET_TYPE.FUTURES,
    disp_type: 'perpetual',
    isDerivative: true,
  };
  if (kind === 'inverse') {
    // The non-null mark is gone at run time, so an exchange without inverse terms would throw
    // here.
    const contractUsd =
      base.symbol === 'BTC' ? exchange.inverse!.btcContractUsd : exchange.inverse!.otherContractUsd;
    // Size counts whole contracts, each a fixed amount of the quote currency, with profit and loss
    // settled in the base. DIV is also what makes sizeUnitUsd value a contract by the quote's
    // price instead of the base's.
    return {
      ...derivative,
      isReverseDerivative: true,
      spec: {
        method: CONTRACT_METHOD.DIV,
        settled: base.symbol,
        contractSize: contractUsd,
        contractCurrency: quote.symbol,
      },
      min: 1,
      max: MAX_CONTRACTS,
      minCost: 0,
      sizeStep: 1,
      sizeUnit: CONTRACT_SIZE_UNIT,
      precision: 0,
      settledUnit: base.symbol,
      settledPrecision: assetDecimals(base),
    };
  }
  const inContracts = exchange.linear!.inContracts;
  // A contract holds a power of ten of the base worth more than 10 and at most 100 USD. At 60000
  // USD, 100/60000 gives 0.001 base, or 60 USD; at 0.5 USD, 200 gives 100 units, or 50 USD.
  const contractSize = inContracts ? magnitude(100 / base.price) : 1;
  // The unit of size differs by exchange: whole contracts, or base units with a contract size of
  // 1. The min, max, minCost and sizeUnit below must follow the same switch.
  const sizeStep = inContracts ? 1 : sizeStepFor(exchange, base.price);
  return {
    ...derivative,
    isReverseDerivative: false,
    spec: {
      method: CONTRACT_METHOD.MULT,
      settled: quote.symbol,
      contractSize,
      contractCurrency: base.symbol,
    },
    min: inContracts ? 1 : new Decimal(sizeStep).mul(exchange.minSteps).toNumber(),
    max: inContracts ? MAX_CONTRACTS : new Decimal(sizeStep).mul(MAX_SIZE_STEPS).toNumber(),
    minCost: inContracts ? 0 : minCostFor(quote.price),
    sizeStep,
    sizeUnit: inContracts ? CONTRACT_SIZE_UNIT : base.symbol,
    precision: stepDecimals(sizeStep),
    settledUnit: quote.symbol,
    settledPrecision: assetDecimals(quote),
  };
}
