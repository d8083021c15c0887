import { LineStyle } from '../../core/lineStyle';

// A draggable price level as the hosts hand it in.
export interface ChartLevel {
  id: number | string;
  type?: unknown;
  price: number | string;
  label?: string;
  color?: string;
  draggable?: unknown;
  fit?: unknown;
  minPrice?: unknown;
  maxPrice?: unknown;
}

export interface LevelSettings {
  draggable: boolean;
  fit: boolean;
  minPrice: number | null;
  maxPrice: number | null;
  line: {
    price: number;
    priceLabel: string;
    fit: boolean;
    draggable: boolean;
    color: string;
    lineWidth: number;
    lineStyle: LineStyle;
  };
}

const DEFAULT_LEVEL_COLOR = '#8a8f98';

// 0 or a value that is no number is no bound.
function bound(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null;
}

export function levelSettings(level: ChartLevel): LevelSettings {
  const draggable = level.draggable === true;
  const fit = level.fit !== false || draggable;
  const maxPrice = bound(level.maxPrice);
  let minPrice = bound(level.minPrice);
  if (minPrice !== null && maxPrice !== null && minPrice > maxPrice) minPrice = maxPrice;
  return {
    draggable,
    fit,
    minPrice,
    maxPrice,
    line: {
      price: Number(level.price),
      priceLabel: level.label ?? '',
      fit,
      draggable,
      color: typeof level.color === 'string' && level.color !== '' ? level.color : DEFAULT_LEVEL_COLOR,
      lineWidth: 1,
      lineStyle: LineStyle.Dashed,
    },
  };
}

// Whole-number ids in ascending order first, then the others as they came: the order of a record's keys.
export function levelOrder<T extends { id: number | string }>(entries: Iterable<T>): T[] {
  const whole: T[] = [];
  const other: T[] = [];
  for (const entry of entries) {
    const n = typeof entry.id === 'number' ? entry.id : Number(entry.id);
    (Number.isInteger(n) && n >= 0 && String(n) === String(entry.id) ? whole : other).push(entry);
  }
  whole.sort((a, b) => Number(a.id) - Number(b.id));
  return whole.concat(other);
}

export const GRAB_BAND_PX = 20;

export interface GrabCandidate {
  id: number | string;
  draggable: boolean;
  price: number;
}

// The draggable level whose line lies within 20 px of the pointer, nearest in price; the first on a tie.
export function pickLevel<T extends GrabCandidate>(
  entries: readonly T[],
  pointer: { y: number; price: number },
  priceToY: (price: number) => number | null,
): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const entry of entries) {
    if (!entry.draggable) continue;
    const y = priceToY(entry.price);
    if (y === null || !Number.isFinite(y)) continue;
    if (!(y - GRAB_BAND_PX < pointer.y && y + GRAB_BAND_PX > pointer.y)) continue;
    const distance = Math.abs(entry.price - pointer.price);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  return best;
}
