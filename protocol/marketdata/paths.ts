// Builds REST paths of the market-data service. Every item that may come from a
// route parameter or a deep link is percent-encoded, so a "/", "?" or "," inside
// an exchange or symbol code can never change which path is asked.

export const pathItem = (value: string | number): string => encodeURIComponent(String(value));

/** A path of a type with items after it; its answer's type follows from the type (see answers.ts). */
export type CommaPath<T extends string> = `/${T},${string}`;

/** "/<type>,<item>,<item>…" with every item encoded. */
export const commaPath = <T extends string>(type: T, ...items: Array<string | number>): CommaPath<T> =>
  [`/${type}`, ...items.map(pathItem)].join(',') as CommaPath<T>;

/** The items of a comma path after its type, decoded; undefined when the type differs. */
export function readCommaPath(path: string, type: string): string[] | undefined {
  const head = `/${type}`;
  if (path !== head && !path.startsWith(`${head},`)) return undefined;
  const rest = path.slice(head.length + 1);
  if (!rest) return [];
  try {
    return rest.split(',').map((item) => decodeURIComponent(item));
  } catch {
    return undefined;
  }
}

/** Index range "0,N" (0 = newest) or time range "from,to" (seconds). */
export type SeriesRange =
  { kind: 'index'; from: number; to: number } | { kind: 'time'; from: number; to: number };

/** Numbers at or above this are times in seconds; below it they are indexes back from the newest point. */
export const RANGE_TIME_THRESHOLD = 1_000_000_000;

/** "0,575" → index range; "1700000000,1700003600" → time range; anything else → undefined. */
export function parseSeriesRange(text: string): SeriesRange | undefined {
  const match = /^(\d{1,12}),(\d{1,12})$/.exec(text);
  if (!match) return undefined;
  const a = Number(match[1]);
  const b = Number(match[2]);
  if (a >= RANGE_TIME_THRESHOLD || b >= RANGE_TIME_THRESHOLD) {
    return { kind: 'time', from: Math.min(a, b), to: Math.max(a, b) };
  }
  return { kind: 'index', from: Math.min(a, b), to: Math.max(a, b) };
}

/** Splits "/MSP,5m,KORU,BTC-USDT/0,575" into its channel part and its range text. */
export function splitRangePath(path: string): { head: string; range: string } | undefined {
  const cut = path.indexOf('/', 1);
  if (cut < 0) return undefined;
  return { head: path.slice(0, cut), range: path.slice(cut + 1) };
}
