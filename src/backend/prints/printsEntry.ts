// The prints of one market, newest first, at most `depth` of them, with the largest size among
// them (the widget scales its bars by it).
import type { TradePrint } from './tradePrint';

export interface PrintsEntry {
  maxSize: number;
  /** The live subscription's id; "" when there is none. */
  connectionId: string;
  data: TradePrint[];
}

const largest = (prints: readonly TradePrint[]): number =>
  prints.reduce((max, print) => (print.size > max ? print.size : max), 0);

export function entryOf(prints: TradePrint[]): PrintsEntry {
  return { maxSize: largest(prints), connectionId: '', data: prints };
}

/** Puts the print first, dropping the oldest beyond the depth. */
export function addPrint(entry: PrintsEntry, print: TradePrint, depth: number): void {
  if (print.size > entry.maxSize) entry.maxSize = print.size;
  const dropped = entry.data.length > depth ? entry.data.splice(depth) : [];
  if (entry.data.length >= depth) dropped.push(...entry.data.splice(depth - 1));
  entry.data.unshift(print);
  // Only when the largest print left does the largest size need finding again.
  if (dropped.some((old) => old.size >= entry.maxSize)) entry.maxSize = largest(entry.data);
}
