// The rows of a price comparison: the asset's markets on every exchange for one quote tab, each
// with what the row shows (exchange title, dotted symbol, live price, whether it can be traded),
// base rows first, then by the chosen column; cut to the limit unless expanded.

export type ComparisonSortMode = 'volume' | 'price' | 'exchangeTitle';
export interface ComparisonSort {
  mode: ComparisonSortMode;
  asc: boolean;
}
export const INITIAL_COMPARISON_SORT: ComparisonSort = Object.freeze({ mode: 'volume', asc: false });

/** The same column again flips the direction; another column starts descending. */
export function nextSort(sort: ComparisonSort, mode: ComparisonSortMode): ComparisonSort {
  return sort.mode === mode ? { mode, asc: !sort.asc } : { mode, asc: false };
}

/**
 * The server's tab of a quote. Its mapping gathers several quotes under one tab (the dollar and
 * the dollar coins under "USD"), so a market quoted in USDT is compared in that tab.
 */
export function comparisonTabName(tab: string, tabId: string | undefined, mapping: unknown): string {
  if (typeof mapping !== 'object' || mapping === null) return tab;
  const tabs = mapping as Record<string, unknown>;
  for (const key of [tabId, tab]) {
    if (!key) continue;
    const entry = tabs[key];
    if (typeof entry === 'string' && entry) return entry;
    if (Array.isArray(entry)) return key;
  }
  const gathering = Object.entries(tabs).find(([, quotes]) => Array.isArray(quotes) && quotes.includes(tab));
  return gathering ? gathering[0] : tab;
}

export interface ComparisonRowWire {
  exchange?: unknown;
  ticker?: unknown;
  symbolid?: unknown;
  type?: unknown;
  isDerivative?: unknown;
  price?: unknown;
  volume?: unknown;
  isBase?: unknown;
  spec?: unknown;
  disp_type?: unknown;
}

export interface ComparisonExchange {
  title?: string;
  md?: boolean;
  trade?: boolean;
}

export interface ComparisonContext {
  exchange(code: string): ComparisonExchange | undefined;
  /** The dotted symbol of a market. */
  symbolDot(exchange: string, ticker: string): string | undefined;
  /** The live price of the comparison stream, when one came. */
  livePrice(exchange: string, ticker: string): number | undefined;
  /** The exchange's capabilities take orders on futures. */
  futuresOrders(exchange: string): boolean;
  /** Account state by exchange code. */
  exchangesConfig: Readonly<Record<string, { state?: unknown } | undefined>>;
  showFutures: boolean;
}

export interface ComparisonRow {
  key: string;
  exchange: string;
  ticker: string;
  symbolid: string;
  exchangeTitle: string;
  symbolTitle: string;
  type: string;
  dispType?: string;
  isDerivative: boolean;
  isBase: boolean;
  spec?: string;
  volume: number;
  price: number | undefined;
  exchangeOK: boolean;
  tradable: boolean;
}

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** One row as shown; a row without an exchange or a market is dropped. */
export function extendRow(row: ComparisonRowWire, ctx: ComparisonContext): ComparisonRow | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const exchange = typeof row.exchange === 'string' ? row.exchange : '';
  const ticker = typeof row.ticker === 'string' ? row.ticker : '';
  if (!exchange || !ticker) return undefined;
  const symbolid = typeof row.symbolid === 'string' ? row.symbolid : `${exchange}:${ticker}`;
  const info = ctx.exchange(exchange);
  const type = typeof row.type === 'string' ? row.type : row.isDerivative === true ? 'futures' : 'spot';
  const isDerivative = typeof row.type === 'string' ? row.type !== 'spot' : row.isDerivative === true;
  return {
    key: `${exchange}_${ticker}`,
    exchange,
    ticker,
    symbolid,
    exchangeTitle: info?.title ?? exchange,
    symbolTitle: ctx.symbolDot(exchange, ticker) ?? ticker,
    type,
    dispType: typeof row.disp_type === 'string' ? row.disp_type : undefined,
    isDerivative,
    isBase: row.isBase === true,
    spec: typeof row.spec === 'string' ? row.spec : undefined,
    volume: finite(row.volume) ?? 0,
    price: ctx.livePrice(exchange, ticker) ?? finite(row.price),
    exchangeOK: ctx.exchangesConfig[exchange]?.state === 'ok',
    tradable: info?.trade === true && (!isDerivative || ctx.futuresOrders(exchange)),
  };
}

const sortValue = (row: ComparisonRow, mode: ComparisonSortMode): number | string =>
  mode === 'exchangeTitle'
    ? row.exchangeTitle.toLowerCase()
    : mode === 'price'
      ? (row.price ?? 0)
      : row.volume;

/** Rows of exchanges with market data, spot unless futures are shown, base rows first, in order. */
export function visibleComparisonRows(
  rows: readonly unknown[] | undefined,
  ctx: ComparisonContext,
  sort: ComparisonSort,
): ComparisonRow[] {
  const shown = (rows ?? [])
    .map((row) => extendRow(row as ComparisonRowWire, ctx))
    .filter((row): row is ComparisonRow => row !== undefined)
    .filter((row) => ctx.exchange(row.exchange)?.md === true && (ctx.showFutures || !row.isDerivative));
  const direction = sort.asc ? 1 : -1;
  // Array sort is stable: equal keys keep the server's order.
  return shown.sort((a, b) => {
    if (a.isBase !== b.isBase) return a.isBase ? -1 : 1;
    const x = sortValue(a, sort.mode);
    const y = sortValue(b, sort.mode);
    return x === y ? 0 : (x < y ? -1 : 1) * direction;
  });
}

/** The rows shown, and whether the "more" line offers the rest. */
export function limitComparisonRows(
  rows: readonly ComparisonRow[],
  limit: number,
  expanded: boolean,
): { rows: readonly ComparisonRow[]; more: boolean } {
  if (expanded) return { rows, more: false };
  return { rows: rows.slice(0, Math.max(0, limit)), more: rows.length >= limit && limit > 0 };
}
