// The charting widget's symbol search over the exchange markets.
import type { SymbologyEntry } from './symbologyEntry';

export type SymbolSearchType = 'Spot' | 'Derivatives' | '';

/** One result in the widget's search format. */
export interface SymbolSearchResult {
  symbol: string;
  full_name: string;
  description: string;
  exchange: string;
  ticker: string;
  type: string;
}

/** Enough for a search list; the widget shows a few dozen at most. */
export const MAX_SEARCH_RESULTS = 100;

const squash = (text: unknown): string =>
  String(text ?? '')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '');

function matchesType(entry: SymbologyEntry, type: string): boolean {
  if (type === 'Spot') return !entry.isDerivative;
  if (type === 'Derivatives') return entry.isDerivative === true;
  return true;
}

/** Markets whose pair starts with the input come before those that only contain it. */
export function searchSymbols(
  entries: Iterable<SymbologyEntry>,
  input: string,
  exchange: string,
  type: string,
): SymbolSearchResult[] {
  const wanted = squash(input);
  const starts: SymbologyEntry[] = [];
  const contains: SymbologyEntry[] = [];
  for (const entry of entries) {
    if (exchange && entry.exchange !== exchange) continue;
    if (!matchesType(entry, type)) continue;
    const names = [squash(entry.pair), squash(entry.symbolDot), squash(entry.exchange_symbol)];
    if (names.some((name) => name.startsWith(wanted))) starts.push(entry);
    else if (names.some((name) => name.includes(wanted))) contains.push(entry);
    if (starts.length >= MAX_SEARCH_RESULTS) break;
  }
  return [...starts, ...contains].slice(0, MAX_SEARCH_RESULTS).map(toResult);
}

function toResult(entry: SymbologyEntry): SymbolSearchResult {
  const display = entry.symbolDot ?? entry.pair;
  return {
    symbol: display,
    full_name: entry.symbolid,
    description: entry.isDerivative ? `${display} ${entry.disp_type ?? ''}`.trim() : display,
    exchange: entry.exchange,
    ticker: entry.symbolid,
    type: entry.isDerivative ? 'futures' : 'spot',
  };
}
