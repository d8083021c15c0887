// Where the min / max price notes stand: the lowest low and highest high of the exported visible
// rows (the close on charts without candles), with the note pointing into the chart: "→" for an
// extreme in the later half of the rows, "←" in the first half.

export const DIRECTIONS = { RIGHT: 'right', LEFT: 'left' } as const;
export type Direction = (typeof DIRECTIONS)[keyof typeof DIRECTIONS];

export interface ExtremePoint {
  /** Seconds. */
  time: number;
  price: number;
  channel: 'low' | 'high';
  direction: Direction;
}

/** Rows [time, open, high, low, close]; none without rows. */
export function scanExtremes(
  rows: readonly (readonly number[])[],
  isCandles: boolean,
): [ExtremePoint, ExtremePoint] | null {
  const lowAt = isCandles ? 3 : 4;
  const highAt = isCandles ? 2 : 4;
  const valid = rows.filter(
    (r) => Number.isFinite(r[0]) && Number.isFinite(r[lowAt]) && Number.isFinite(r[highAt]),
  );
  const first = valid[0];
  if (first === undefined) return null;
  const half = valid.length / 2;
  let min: ExtremePoint = {
    time: first[0]!,
    price: first[lowAt]!,
    channel: 'low',
    direction: DIRECTIONS.LEFT,
  };
  let max: ExtremePoint = {
    time: first[0]!,
    price: first[highAt]!,
    channel: 'high',
    direction: DIRECTIONS.LEFT,
  };
  valid.forEach((row, i) => {
    const direction = i > half ? DIRECTIONS.RIGHT : DIRECTIONS.LEFT;
    if (row[lowAt]! < min.price) min = { time: row[0]!, price: row[lowAt]!, channel: 'low', direction };
    if (row[highAt]! > max.price) max = { time: row[0]!, price: row[highAt]!, channel: 'high', direction };
  });
  return [min, max];
}

/** The note's text: the price with the arrow on the side it points to. */
export const noteLabel = (price: string, direction: Direction): string =>
  direction === DIRECTIONS.RIGHT ? `${price} →` : `← ${price}`;
