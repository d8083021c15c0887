// The bar scale of the recent trades: a print's bar is its size against the largest size held,
// at 205 % of the bar cell for the largest, so the bar runs on under the size and price.
export function printsSizeScale(maxSize: number): number {
  return maxSize > 0 ? (1 / maxSize) * 100 * 2.05 : 0;
}

/** Per cent of the bar cell, to two decimals: a style needs no float tail. */
export const printBarWidth = (size: number, sizeScale: number): number =>
  Math.round(size * sizeScale * 100) / 100;
