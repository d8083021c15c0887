// One recent trade of a market, from a row "[ts, side, price, size, key?]" of the REST snapshot
// or of a live message.

export interface TradePrint {
  /** Milliseconds. */
  ts: number;
  /** Set for a sell, clear for a buy. */
  side: boolean;
  price: number;
  size: number;
  /** The row's own key, or one made when the print was stored. */
  key: string;
}

let made = 0;

/** Unique within the run, also where no secure context offers random ids. */
export function newPrintKey(): string {
  made++;
  return globalThis.crypto?.randomUUID?.() ?? `print-${Date.now().toString(36)}-${made}`;
}

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** None for a row that is not a trade. */
export function tradePrintFromRow(row: unknown, makeKey: () => string = newPrintKey): TradePrint | undefined {
  if (!Array.isArray(row) || row.length < 4) return undefined;
  const ts = finite(row[0]);
  const price = finite(row[2]);
  const size = finite(row[3]);
  if (ts === undefined || price === undefined || size === undefined) return undefined;
  const own = row[4];
  const key = (typeof own === 'string' && own !== '') || typeof own === 'number' ? String(own) : makeKey();
  return { ts, side: !!row[1], price, size, key };
}
