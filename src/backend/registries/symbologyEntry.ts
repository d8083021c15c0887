// One exchange market as the app holds it: the "/S" row, its price scale, the volumes written
// later by the mean-volume fetch, and the placeholder for a market the set does not list.
import type { ContractSpec, SymbologyEntryWire } from '../../../protocol/marketdata/reference';

export interface SymbologyEntry extends Partial<
  Omit<SymbologyEntryWire, 'symbolid' | 'exchange' | 'pair' | 'spec'>
> {
  symbolid: string;
  exchange: string;
  pair: string;
  /** A derivative's contract terms; readers may look for terms the wire adds later. */
  spec?: Partial<ContractSpec> & Record<string, unknown>;
  /** Ten to the power of the price decimals, as the charting widget counts them. */
  priceScale?: number;
  volume?: number;
  notional?: number;
  dummy?: boolean;
}

/** The quote of a placeholder: the trade page then opens the symbol search. */
export const UNKNOWN_QUOTED = '?';

export const symbolIdOf = (exchange: string, pair: string): string => `${exchange}:${pair}`;

export function symbologyPlaceholder(exchange: string, pair: string): SymbologyEntry {
  return {
    symbolid: symbolIdOf(exchange, pair),
    exchange,
    pair,
    symbolDot: pair,
    base: pair.split(/[-_/]/, 1)[0] ?? pair,
    quoted: UNKNOWN_QUOTED,
    dummy: true,
  };
}

/** An entry of a row; none for a row without an exchange and a pair. */
export function entryFromRow(row: unknown): SymbologyEntry | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const wire = row as Partial<Omit<SymbologyEntryWire, 'spec'>> & Pick<SymbologyEntry, 'spec' | 'priceScale'>;
  if (typeof wire.exchange !== 'string' || typeof wire.pair !== 'string' || !wire.exchange || !wire.pair) {
    return undefined;
  }
  const entry: SymbologyEntry = {
    ...wire,
    exchange: wire.exchange,
    pair: wire.pair,
    symbolid:
      typeof wire.symbolid === 'string' && wire.symbolid
        ? wire.symbolid
        : symbolIdOf(wire.exchange, wire.pair),
  };
  const decimals = Number(wire.pricePrecision);
  if (entry.priceScale === undefined && Number.isInteger(decimals) && decimals >= 0)
    entry.priceScale = 10 ** decimals;
  return entry;
}
