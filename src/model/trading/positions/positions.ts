// The user's derivative positions and the derivative maths the forms, the bot model and the
// position pages share. The global store's `positions` is this same object.

import { returnOnEquity } from '../../../../protocol/derivatives/positionMath';
import type { Order, Position } from '../../../../protocol/trading';
import { debugLog } from '../../../platform/log/debugLog';
import type { DerivativeTerms, DerivativeSymbol, FiatIndexes } from '../derivative/derivativeSymbol';
import { NO_FIAT_INDEXES } from '../derivative/derivativeSymbol';
import { PositionSide } from '../enums/units';
import { getExchangeCaps, type ExchangeCaps } from '../exchangeCaps';
import { SIDE } from '../orderConstants';
import { toDecimal, toNumber } from '../stepMath';
import { buildCloseOrder, closeConfirmArgs } from './closeOrder';
import {
  derivativeValues,
  specValues,
  type DerivativeValues,
  type DerivativeValuesInput,
} from './conversions';
import { derivativeOrderCost } from './orderCost';
import { replaceAll, upsert } from './positionList';

export interface PositionsDeps {
  caps(): ExchangeCaps;
  /** The store's `getFiatIndexes(exchange, pair)`. */
  fiatIndexes(exchange: string, pair: string): Partial<FiatIndexes> | undefined;
}

/** What `closePosition` needs of the calling page: its dialog service and its message catalogue. */
export interface ClosePositionPage {
  $modal: { show(options: CloseDialogOptions): void };
  $t(key: string, args?: Record<string, unknown>): string;
}

export interface CloseDialogOptions {
  title: string;
  text: string;
  actions: { title: string; class?: string; action?: () => void }[];
  close?: () => void;
  cancel?: () => void;
}

export type SendOrder = (order: Order) => unknown;

const isNone = (value: unknown) => value === undefined || value === null || value === '';

const DEFAULT_DEPS: PositionsDeps = { caps: getExchangeCaps, fiatIndexes: () => undefined };

export class Positions {
  /** The positions held, all exchange accounts; changed in place. */
  readonly list: Position[] = [];
  private deps: PositionsDeps;

  constructor(deps: Partial<PositionsDeps> = {}) {
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The store hands over its fiat indexes (and, in tests, capability lookups) once it exists. */
  connect(deps: Partial<PositionsDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  count(): number {
    return this.list.length;
  }

  /** A full list from the server replaces what is held. */
  set(positions: unknown): void {
    replaceAll(this.list, positions);
  }

  /** One changed position; a closed one leaves the list. */
  update(position: unknown): void {
    upsert(this.list, position);
  }

  clear(): void {
    this.list.splice(0, this.list.length);
  }

  /**
   * The position of a market; any account when none is given, and in hedge mode the given side.
   * The fourth argument is kept for the callers' signature and not read.
   */
  findPosition(
    exchange: string,
    account: unknown,
    symbol: string,
    _reserved?: unknown,
    positionSide?: string,
  ): Position | undefined {
    if (this.count() === 0) return undefined;
    const side = isNone(positionSide) || positionSide === PositionSide.BOTH ? undefined : positionSide;
    return this.list.find(
      (p) =>
        p.exchange === exchange &&
        p.symbol === symbol &&
        (isNone(account) || String(p.account_id) === String(account)) &&
        (!side || onSide(p, side)),
    );
  }

  /** The market's fiat indexes, zeros when it has none. */
  fiatIndexes(exchange: string, pair: string): FiatIndexes {
    const found = this.deps.fiatIndexes(exchange, pair);
    if (!found) return { ...NO_FIAT_INDEXES };
    return {
      idx1: toNumber(found.idx1),
      idx2: toNumber(found.idx2),
      cidx1: toNumber(found.cidx1),
      cidx2: toNumber(found.cidx2),
    };
  }

  derivativeValues(input: DerivativeValuesInput): DerivativeValues {
    return derivativeValues(input);
  }

  /** `settled` is the value in the settlement asset; a base-counted quanto also needs the fiat indexes. */
  specValues(
    spec: DerivativeTerms | undefined,
    size: unknown,
    price: unknown,
    isDerivative?: boolean,
    idx1?: unknown,
    idx2?: unknown,
  ): DerivativeValues {
    return specValues(spec, size, price, isDerivative, { idx1, idx2 });
  }

  /** The margin (with opening and closing fees) an order needs, in the settlement asset; none when unknown. */
  orderCost(
    symbol: DerivativeSymbol | undefined,
    isBuy: boolean,
    amount: unknown,
    expectedPrice: unknown,
    leverage: unknown,
    positionSize?: unknown,
    idx1?: unknown,
    idx2?: unknown,
    unitType?: string,
  ): number | undefined {
    return derivativeOrderCost({
      symbol,
      isBuy,
      amount,
      expectedPrice,
      leverage,
      positionSize,
      idx1,
      idx2,
      unitType,
    });
  }

  /**
   * Return on equity in per cent: a position's profit over its margin, as the simulator reports
   * it in `roe`; none without a margin.
   */
  roe(pnl: unknown, margin: unknown): number | undefined {
    return returnOnEquity(pnl, margin)?.toNumber();
  }

  /**
   * Asks the user to confirm, then sends the closing order. Settles with what `send` gives,
   * or none when the user cancels or there is nothing to close.
   */
  closePosition(
    position: Position,
    page: ClosePositionPage,
    send: SendOrder,
    lastPrice?: unknown,
  ): Promise<unknown> {
    const order = position ? buildCloseOrder(position, this.deps.caps(), lastPrice) : undefined;
    if (!order) {
      debugLog('closePosition: nothing to close', position?.id);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve, reject) => {
      const confirm = () => {
        try {
          resolve(send(order));
        } catch (error) {
          reject(error);
        }
      };
      const side = order.side === SIDE.SELL ? page.$t('order.side.sell') : page.$t('order.side.buy');
      page.$modal.show({
        title: page.$t('positions.closeTitle'),
        text: page.$t('positions.closeConfirm', closeConfirmArgs(position, order, side)),
        actions: [
          { title: page.$t('positions.btnClose'), class: 'btn-danger', action: confirm },
          { title: page.$t('temp.btnCancel') },
        ],
        close: () => resolve(undefined),
        cancel: () => resolve(undefined),
      });
    });
  }
}

/** In hedge mode a position names its side; a one-way position ("both" or none) tells it by its sign. */
function onSide(p: Position, side: string): boolean {
  if (p.position_side && p.position_side !== PositionSide.BOTH) return p.position_side === side;
  const size = toDecimal(p.size);
  if (!size || size.isZero()) return false;
  return side === PositionSide.LONG ? size.gt(0) : size.lt(0);
}

const instance = new Positions();

/** The app's one positions object; the store keeps it as its `positions` member. */
export const getPositions = (): Positions => instance;
