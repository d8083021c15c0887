// A book update as the book applies it: the sequence number and the changed levels side by side.
// The socket reads it straight from the payload text: objects keyed by thousands of different
// prices are slow to build and slower to enumerate, so the one-member objects of the wire are
// never made on the common path. Anything but the plain form goes through JSON.parse.
import type { BookUpdate } from '../../../protocol/marketdata/books';

/** The price a level key names (negated for a bid); NaN for a key that names none. */
export function levelOrder(key: string): number {
  const value = Number(key);
  return key.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : NaN;
}

export class LevelChanges {
  constructor(
    readonly seq: number,
    /** Level keys as the wire writes them. */
    readonly keys: string[],
    /** The size of each key as received; 0, none or no number removes the level. */
    readonly sizes: unknown[],
    /** What each key names, as `levelOrder` reads it. */
    readonly orders: number[] = keys.map(levelOrder),
  ) {}

  /** From the wire's form: `data` a list of one-member objects. */
  static fromUpdate(update: BookUpdate): LevelChanges {
    const keys: string[] = [];
    const sizes: unknown[] = [];
    for (const change of update.data as unknown[]) {
      if (typeof change !== 'object' || change === null) continue;
      for (const key in change) {
        keys.push(key);
        sizes.push((change as Record<string, unknown>)[key]);
      }
    }
    return new LevelChanges(update.seq, keys, sizes);
  }
}

export function isBookUpdate(value: unknown): value is BookUpdate {
  if (typeof value !== 'object' || value === null) return false;
  const { seq, data } = value as Partial<BookUpdate>;
  return typeof seq === 'number' && Number.isFinite(seq) && Array.isArray(data);
}

/**
 * Reads an update payload; none for JSON that is no update. Text that is not JSON throws, as
 * JSON.parse does.
 */
export function readBookUpdate(text: string): LevelChanges | undefined {
  const read = scanPlainUpdate(text);
  if (read) return read;
  const value: unknown = JSON.parse(text);
  return isBookUpdate(value) ? LevelChanges.fromUpdate(value) : undefined;
}

const PREFIX = '{"seq":';
const DATA = ',"data":[';

/** Most digits a price is read with by hand: beyond them a double may not hold it exactly. */
const MAX_DIGITS = 15;

/**
 * A plain decimal key ("101.25", "-99") read without making a string of it first: the digits as
 * a whole number over a power of ten, which rounds once, as Number() does. Any other key is read
 * by `levelOrder`.
 */
function orderOf(text: string, start: number, end: number): number {
  let at = start;
  const negative = text.charCodeAt(at) === 45;
  if (negative) at++;
  let digits = 0;
  let decimals = -1;
  let whole = 0;
  for (; at < end; at++) {
    const code = text.charCodeAt(at);
    if (code === 46 && decimals < 0 && digits > 0) decimals = 0;
    else if (code >= 48 && code <= 57) {
      whole = whole * 10 + (code - 48);
      digits++;
      if (decimals >= 0) decimals++;
    } else return levelOrder(text.slice(start, end));
  }
  if (digits === 0 || digits > MAX_DIGITS || decimals === 0) return levelOrder(text.slice(start, end));
  const value = decimals > 0 ? whole / 10 ** decimals : whole;
  if (value === 0) return NaN;
  return negative ? -value : value;
}

/** Characters a JSON number is written with. */
function isNumberChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || code === 46 || code === 45 || code === 43 || code === 101 || code === 69
  );
}

/** `{"seq":<n>,"data":[{"<key>":<number>},…]}` exactly, without spaces or escapes; none otherwise. */
function scanPlainUpdate(text: string): LevelChanges | undefined {
  if (!text.startsWith(PREFIX)) return undefined;
  let at = PREFIX.length;
  let end = at;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  const seq = Number(text.slice(at, end));
  if (end === at || !Number.isFinite(seq) || !text.startsWith(DATA, end)) return undefined;
  at = end + DATA.length;
  const keys: string[] = [];
  const sizes: number[] = [];
  const orders: number[] = [];
  if (text.charCodeAt(at) === 93 /* ] */) at++;
  else {
    for (;;) {
      if (!text.startsWith('{"', at)) return undefined;
      const keyStart = at + 2;
      const keyEnd = text.indexOf('"', keyStart);
      if (keyEnd < 0) return undefined;
      const key = text.slice(keyStart, keyEnd);
      if (key.includes('\\') || text.charCodeAt(keyEnd + 1) !== 58 /* : */) return undefined;
      at = keyEnd + 2;
      end = at;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      const size = Number(text.slice(at, end));
      if (end === at || Number.isNaN(size) || text.charCodeAt(end) !== 125 /* } */) return undefined;
      keys.push(key);
      sizes.push(size);
      orders.push(orderOf(text, keyStart, keyEnd));
      at = end + 1;
      const next = text.charCodeAt(at++);
      if (next === 93 /* ] */) break;
      if (next !== 44 /* , */) return undefined;
    }
  }
  return at === text.length - 1 && text.charCodeAt(at) === 125 /* } */
    ? new LevelChanges(seq, keys, sizes, orders)
    : undefined;
}
