// Small derivative markets of every contract method, their fiat indexes and positions, in the
// wire shapes of "/S", "FI" and the private API, so the simulator can serve the same ones.

import type { CapabilityTree, Position } from '../../../../protocol/trading';
import type { DerivativeSymbol, FiatIndexes } from '../derivative/derivativeSymbol';
import { ContractMethod, PositionSide } from '../enums/units';
import { FIXTURE_EXCHANGES } from '../fixtures/exchanges';
import type { TradingExchangeInfo } from '../types/marketData';

/** A futures exchange whose market orders take "close" but not "reduce-only". */
export const PEXC_CAPS: CapabilityTree = {
  futures: { orders: { market: { exec_inst: { close: true } }, limit: {} } },
};

/** pexa offers reduce-only on futures market orders, pexb has no futures at all, pexc only "close". */
export const DERIVATIVE_EXCHANGES: readonly TradingExchangeInfo[] = [
  ...FIXTURE_EXCHANGES,
  { id: 'pexc', title: 'Pexc', caps: PEXC_CAPS },
];

const market = (pair: string, fields: Partial<DerivativeSymbol>): DerivativeSymbol => ({
  exchange: 'pexa',
  pair,
  type: 'perpetual',
  isDerivative: true,
  isReverseDerivative: false,
  symbolDot: pair.replace('-', '.'),
  priceStep: 0.1,
  fee_t: 0.0005,
  ...fields,
});

/** Linear, counted in contracts of 0.001 BTC, settled in USDT. */
export const LINEAR = market('BTC-USDT-LIN', {
  base: 'BTC',
  quoted: 'USDT',
  quote: 'USDT',
  spec: { method: ContractMethod.MULT, settled: 'USDT', contractSize: 0.001, contractCurrency: 'BTC' },
  sizeUnit: 'cont',
  sizeStep: 1,
  min: 1,
  minCost: 5,
  settledUnit: 'USDT',
});

/** Linear, counted in the base asset (one contract is one ETH). */
export const LINEAR_BASE = market('ETH-USDT-LINB', {
  base: 'ETH',
  quoted: 'USDT',
  quote: 'USDT',
  spec: { method: ContractMethod.MULT, settled: 'USDT', contractSize: 1, contractCurrency: 'ETH' },
  sizeUnit: 'ETH',
  sizeStep: 0.001,
  min: 0.0005,
  minCost: 5,
  settledUnit: 'USDT',
});

/** Inverse, contracts of 100 USD, settled in BTC. */
export const INVERSE = market('BTC-USD-INV', {
  base: 'BTC',
  quoted: 'USD',
  quote: 'USD',
  isReverseDerivative: true,
  spec: { method: ContractMethod.DIV, settled: 'BTC', contractSize: 100, contractCurrency: 'USD' },
  sizeUnit: 'cont',
  sizeStep: 1,
  min: 1,
  minCost: 0,
  priceStep: 0.5,
  settledUnit: 'BTC',
});

/** Quanto: 0.000001 BTC per USD point of the ETH price. */
export const QUANTO = market('ETH-USD-QNT', {
  base: 'ETH',
  quoted: 'USD',
  quote: 'USD',
  spec: {
    method: ContractMethod.QUANTO,
    settled: 'BTC',
    contractSize: 0.000001,
    contractCurrency: 'BTC',
    maintenanceRate: 0.01,
    maxLeverage: 50,
  },
  sizeUnit: 'cont',
  sizeStep: 1,
  min: 1,
  minCost: 0,
  settledUnit: 'BTC',
});

/** Base-counted quanto: 0.01 ETH a contract, settled in BTC. */
export const BETH = market('ETH-USDT-BETH', {
  base: 'ETH',
  quoted: 'USDT',
  quote: 'USDT',
  spec: { method: ContractMethod.BETH, settled: 'BTC', contractSize: 0.01, contractCurrency: 'ETH' },
  sizeUnit: 'cont',
  sizeStep: 1,
  min: 1,
  minCost: 5,
  settledUnit: 'BTC',
});

export const DERIVATIVE_SYMBOLS: readonly DerivativeSymbol[] = [LINEAR, LINEAR_BASE, INVERSE, QUANTO, BETH];

/** BTC at 40,000 USD, USD and USDT at 1: r = 40,000 quoted units per settled BTC on the quanto markets. */
export const FIAT_INDEXES: Readonly<Record<string, FiatIndexes>> = Object.freeze({
  'pexa,ETH-USD-QNT': { idx1: 2000, idx2: 2000, cidx1: 40000, cidx2: 1 },
  'pexa,ETH-USDT-BETH': { idx1: 2000, idx2: 2000, cidx1: 40000, cidx2: 1 },
});

export const fixtureFiatIndexes = (exchange: string, pair: string): FiatIndexes | undefined =>
  FIAT_INDEXES[`${exchange},${pair}`];

export const POSITIONS: readonly Position[] = [
  {
    id: 'p1',
    exchange: 'pexa',
    account_id: 1,
    symbol: 'BTC-USDT-LIN',
    size: 10,
    status: 'open',
    isolated: true,
    leverage: 10,
    entry: 30000,
    margin: 30,
  },
  {
    id: 'p2',
    exchange: 'pexa',
    account_id: 2,
    symbol: 'BTC-USD-INV',
    size: -25,
    status: 'open',
    entry: 25000,
  },
  {
    id: 'p3',
    exchange: 'pexc',
    account_id: 1,
    symbol: 'ETH-USDT-H',
    size: 4,
    position_side: PositionSide.LONG,
    entry: 2000,
  },
  {
    id: 'p4',
    exchange: 'pexc',
    account_id: 1,
    symbol: 'ETH-USDT-H',
    size: -3,
    position_side: PositionSide.SHORT,
    entry: 2100,
  },
];
