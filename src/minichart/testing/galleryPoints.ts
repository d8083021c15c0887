import type { ChartApi } from '../api/chartApi';
import type { LevelChange } from '../components/tessivo/tessivoChart';
import { seededRandom } from '../../model/trading/fixtures/seededRandom';

export interface GalleryPoint {
  time: number;
  value: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  thresholdDate?: boolean;
}

const START = Date.UTC(2026, 11, 1) / 1000;

// A seeded walk, so every screenshot shows the same chart. Line points start a new day section every
// 96 points, which gives the date markers.
export function galleryPoints(
  count: number,
  kind: 'candles' | 'line' | 'area',
): Record<number, GalleryPoint> {
  const random = seededRandom(kind === 'candles' ? 7 : kind === 'line' ? 11 : 13);
  const step = kind === 'candles' ? 60 : 300;
  const out: Record<number, GalleryPoint> = {};
  let close = 100;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, open + (random() - 0.5) * 1.6);
    const high = Math.max(open, close) + random() * 0.6;
    const low = Math.min(open, close) - random() * 0.6;
    const time = START + i * step;
    out[time] = { time, value: close, open, high, low, close, volume: 50 + random() * 200 };
    if (kind === 'line' && i > 0 && i % 96 === 0) out[time].thresholdDate = true;
  }
  return out;
}

// What the gallery hands the test handle once its charts stand.
export interface GalleryApi {
  levelChanges: LevelChange[];
  raw: ChartApi;
}
