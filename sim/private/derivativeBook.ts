// One user's derivative positions on the paper exchange, with the contract
// maths the app uses, so that what the app shows and what fills agree.

import Decimal from 'decimal.js';
import {
  initialMargin,
  openingContracts,
  orderCost,
  settledValue,
} from '../../protocol/derivatives/contractMath';
import { D, ZERO as D_ZERO, type Dec } from '../../protocol/derivatives/contractTerms';
import {
  applyFill,
  liquidationPrice,
  returnOnEquity,
  unrealizedPnl,
} from '../../protocol/derivatives/positionMath';
import { POSITION_SIDE, POSITION_STATUS, type Position } from '../../protocol/trading';
import { readNumber, readRecords, SavedRecord } from '../persist/savedRecord';
import { Money, ZERO, moneyText, type Money as MoneyValue } from './money';
import type { MarketTerms } from './prices';

/** The terms of a saved market, from this run's markets; refuses one they no longer have. */
export type TermsOf = (exchange: string, symbol: string, at: string) => MarketTerms;

export interface SavedDerivatives {
  positions: {
    exchange: string;
    account: number;
    symbol: string;
    contracts: string;
    entry: string;
    margin: string;
  }[];
  settings: ({ exchange: string; account: number; symbol: string } & LeverageSetting)[];
}

/** Leverage of a market until the user sets one. */
export const DEFAULT_LEVERAGE = 10;

export interface LeverageSetting {
  isolated: boolean;
  leverage: number;
}

interface HeldPosition {
  exchange: string;
  account: number;
  symbol: string;
  terms: MarketTerms;
  contracts: Dec;
  entry: Dec;
  /** Margin held for the position, in the settlement asset. */
  margin: MoneyValue;
}

/** What a fill moves in the settlement asset: the net change of the free balance, and the new position. */
export interface FillPlan {
  net: MoneyValue;
  apply(): void;
}

const keyOf = (exchange: string, account: number, symbol: string) => `${exchange}\n${account}\n${symbol}`;
const money = (value: Dec): MoneyValue => new Money(value.toFixed());

export class DerivativeBook {
  private readonly positions = new Map<string, HeldPosition>();
  private readonly settings = new Map<string, LeverageSetting>();

  setting(exchange: string, account: number, symbol: string): LeverageSetting {
    return (
      this.settings.get(keyOf(exchange, account, symbol)) ?? { isolated: false, leverage: DEFAULT_LEVERAGE }
    );
  }

  setSetting(exchange: string, account: number, symbol: string, setting: LeverageSetting): void {
    this.settings.set(keyOf(exchange, account, symbol), setting);
  }

  contracts(exchange: string, account: number, symbol: string): Dec {
    return this.positions.get(keyOf(exchange, account, symbol))?.contracts ?? D_ZERO;
  }

  /** What an order must lock in the settlement asset: margin and fees of the exposure it opens. */
  lockFor(
    terms: MarketTerms,
    account: number,
    signedSize: MoneyValue,
    price: MoneyValue | number,
  ): MoneyValue | undefined {
    const cost = orderCost({
      spec: terms.spec,
      orderContracts: signedSize.toFixed(),
      positionContracts: this.contracts(terms.exchange, account, terms.pair).toFixed(),
      price: String(price),
      leverage: this.setting(terms.exchange, account, terms.pair).leverage,
      takerFee: terms.fee.taker,
    });
    return cost && money(cost.cost);
  }

  /** The fee of a fill, in the settlement asset, rounded up to its decimals. */
  fee(terms: MarketTerms, size: MoneyValue, price: MoneyValue, rate: number): MoneyValue | undefined {
    const value = settledValue(terms.spec, size.toFixed(), price.toFixed());
    return value && money(value).mul(rate).toDecimalPlaces(terms.settledPrecision, Decimal.ROUND_UP);
  }

  /**
   * A fill of signed contracts: the opening part takes margin, the closing part frees
   * its share of the margin with its profit or loss. Nothing changes until `apply`.
   */
  planFill(
    terms: MarketTerms,
    account: number,
    signedSize: MoneyValue,
    price: MoneyValue,
    fee: MoneyValue,
  ): FillPlan | undefined {
    const key = keyOf(terms.exchange, account, terms.pair);
    const held = this.positions.get(key);
    const before = { contracts: held?.contracts ?? D_ZERO, entry: held?.entry ?? D_ZERO };
    const result = applyFill(terms.spec, before, signedSize.toFixed(), price.toFixed());
    if (!result) return undefined;
    const opening = openingContracts(signedSize.toFixed(), before.contracts);
    const leverage = this.setting(terms.exchange, account, terms.pair).leverage;
    const marginIn = opening.isZero()
      ? ZERO
      : money(initialMargin(terms.spec, opening, price.toFixed(), leverage) ?? D_ZERO);
    const closing = signedSize.abs().sub(opening.toFixed());
    const heldMargin = held?.margin ?? ZERO;
    const marginOut =
      held && !held.contracts.isZero() ? heldMargin.mul(closing).div(held.contracts.abs().toFixed()) : ZERO;
    const net = marginOut.add(money(result.realizedPnl)).sub(marginIn).sub(fee);
    return {
      net,
      apply: () => {
        if (result.contracts.isZero()) {
          this.positions.delete(key);
          return;
        }
        const margin = heldMargin.sub(marginOut).add(marginIn);
        this.positions.set(key, {
          exchange: terms.exchange,
          account,
          symbol: terms.pair,
          terms,
          contracts: result.contracts,
          entry: result.entry,
          margin,
        });
      },
    };
  }

  /** Every open position, valued at the prices now; `free` gives the settlement asset free for cross margin. */
  wire(
    priceOf: (exchange: string, symbol: string) => number | undefined,
    free: (exchange: string, account: number, asset: string) => MoneyValue,
  ): Position[] {
    return [...this.positions.values()].map((held) => {
      const { isolated, leverage } = this.setting(held.exchange, held.account, held.symbol);
      const price = priceOf(held.exchange, held.symbol);
      const spec = held.terms.spec;
      const settled = spec?.settled ?? held.terms.quote;
      const pnl = price === undefined ? undefined : unrealizedPnl(spec, held.contracts, held.entry, price);
      const collateral = isolated ? held.margin : held.margin.add(free(held.exchange, held.account, settled));
      const liquidation = liquidationPrice({
        spec,
        contracts: held.contracts,
        entry: held.entry,
        collateral: collateral.toFixed(),
      });
      const value = price === undefined ? undefined : settledValue(spec, held.contracts, price);
      const text = (d: Dec | undefined) =>
        d ? d.toDecimalPlaces(held.terms.settledPrecision).toFixed() : undefined;
      const margin = moneyText(held.margin.toDecimalPlaces(held.terms.settledPrecision));
      const pnlText = text(pnl);
      return {
        id: `${held.exchange}.${held.account}.${held.symbol}`,
        exchange: held.exchange,
        account_id: held.account,
        symbol: held.symbol,
        size: held.contracts.toFixed(),
        position_side: POSITION_SIDE.BOTH,
        status: POSITION_STATUS.OPEN,
        isolated,
        leverage,
        entry: held.entry.toSignificantDigits(12).toFixed(),
        ...(liquidation ? { liquidation: liquidation.toDecimalPlaces(8).toFixed() } : {}),
        ...(liquidation && price ? { distance: liquidationRisk(held.entry, liquidation, price) } : {}),
        margin,
        pnl: pnlText,
        unrealized: pnlText,
        prev_pnl: '0',
        // Of the figures reported, so the app's own ROE of them gives the same number.
        roe: returnOnEquity(pnlText, margin)?.toFixed() ?? '0',
        value: text(value),
        active: true,
        isClosed: false,
      };
    });
  }

  clear(): void {
    this.positions.clear();
    this.settings.clear();
  }

  serialise(): SavedDerivatives {
    return {
      positions: [...this.positions.values()].map(
        ({ exchange, account, symbol, contracts, entry, margin }) => ({
          exchange,
          account,
          symbol,
          contracts: contracts.toFixed(),
          entry: entry.toFixed(),
          margin: margin.toFixed(),
        }),
      ),
      settings: [...this.settings].map(([key, setting]) => {
        const [exchange, account, symbol] = key.split('\n');
        return { exchange, account: Number(account), symbol, ...setting };
      }),
    };
  }

  restore(saved: unknown, termsOf: TermsOf, at = 'derivatives'): void {
    const record = SavedRecord.of(saved, at);
    const where = (row: SavedRecord) => ({
      exchange: row.text('exchange'),
      account: row.whole('account'),
      symbol: row.text('symbol'),
    });
    const positions = record.get(
      'positions',
      readRecords((row): HeldPosition => {
        const { exchange, account, symbol } = where(row);
        return {
          exchange,
          account,
          symbol,
          terms: termsOf(exchange, symbol, row.at),
          contracts: new D(row.decimal('contracts')),
          entry: new D(row.decimal('entry')),
          margin: new Money(row.decimal('margin')),
        };
      }),
    );
    const settings = record.get(
      'settings',
      readRecords((row) => ({
        ...where(row),
        isolated: row.flag('isolated'),
        leverage: row.get('leverage', readNumber),
      })),
    );
    this.clear();
    for (const held of positions) this.positions.set(keyOf(held.exchange, held.account, held.symbol), held);
    for (const { exchange, account, symbol, isolated, leverage } of settings)
      this.settings.set(keyOf(exchange, account, symbol), { isolated, leverage });
  }
}

/**
 * How far the price has gone from the entry to the liquidation price, per cent: 0 at the entry,
 * 100 at liquidation. The app warns above its threshold.
 */
export function liquidationRisk(entry: Dec, liquidation: Dec, price: number): string {
  const span = entry.sub(liquidation);
  if (span.isZero()) return '100';
  const progress = entry.sub(price).div(span).mul(100);
  return D.max(0, D.min(100, progress)).toDecimalPlaces(2).toFixed();
}
