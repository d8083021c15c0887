// Test support: an order instrument over a ready stand-in chart and a bar cache holding the same bars, with
// the recorded shapes read back by role (kind, points, style, colour role, label, edit type).
import { ChartBarCache } from '@/chart/datafeed/barCache';
import type { SkBar } from '@/model/contracts/chart';
import { shapeTestChart, type ShapeChart } from '@/platform/chartwidget/standIn/shapeTestChart';
import { colorWithOpacity } from './orderColors';
import { OrderInstrument, type OrderInstrumentParams } from './orderInstrument';
import { parseShapeTitle } from './shapeTitle';

export const PALETTE = { buy: '#00aa00', sell: '#aa0000', trigger: '#7e57c2', tp: '#43a047', sl: '#e53935' };

/** Labels read as their keys, with the arguments after a colon. */
export const keyText = (key: string, args?: Record<string, unknown>): string =>
  args === undefined ? key : `${key}:${Object.values(args).join(',')}`;

export interface SeenShape {
  kind: string;
  points: { time: number; price: number }[];
  style: number | undefined;
  color: string;
  label: string;
  edit: string | null;
}

export interface DrawingChart {
  chart: ShapeChart;
  instrument: OrderInstrument;
  /** The shapes on the chart now, by role. */
  shapes(): SeenShape[];
  make(over?: Partial<OrderInstrumentParams>): OrderInstrument;
  remove(): void;
}

export async function drawingTestChart(
  bars: SkBar[],
  { now, symbol = 'BTC-USDT', interval = '1' }: { now: number; symbol?: string; interval?: string },
): Promise<DrawingChart> {
  const chart = await shapeTestChart(bars, { symbol, resolution: interval, now });
  const cache = new ChartBarCache();
  cache.setParams(symbol, interval);
  cache.setData(Object.fromEntries(bars.map((b) => [b.time / 1000, b])));
  const make = (over: Partial<OrderInstrumentParams> = {}): OrderInstrument =>
    new OrderInstrument({
      skWidget: chart.widget,
      symbol,
      theme: 'light',
      skStore: cache,
      t: keyText,
      config: { colors: PALETTE },
      interval,
      now: () => now,
      ...over,
    });
  const instrument = make();
  const roles = new Map<string, string>([
    [PALETTE.buy, 'buy'],
    [PALETTE.sell, 'sell'],
    [PALETTE.trigger, 'trigger'],
    [instrument.colors.trigger(true), 'mixed'],
    [PALETTE.tp, 'tp'],
    [PALETTE.sl, 'sl'],
    [colorWithOpacity(PALETTE.buy, 0.6), 'buy@0.6'],
    [colorWithOpacity(PALETTE.sell, 0.6), 'sell@0.6'],
    [colorWithOpacity(PALETTE.trigger, 0.56), 'faded'],
    [colorWithOpacity(PALETTE.trigger, 0.5), 'trigger@0.5'],
  ]);
  return {
    chart,
    instrument,
    make,
    shapes: () =>
      chart.chart
        .shapes()
        .recorded()
        .map((s) => {
          const o = s.overrides;
          const color = String(o.linecolor ?? o.color ?? '');
          const kind = s.kind === 'icon' ? `icon ${String(o.icon)}` : s.kind;
          return {
            kind,
            points: s.points,
            style: typeof o.linestyle === 'number' ? o.linestyle : undefined,
            color: roles.get(color) ?? color,
            label: typeof o.text === 'string' ? o.text : '',
            edit: parseShapeTitle(s.title)?.type ?? null,
          };
        }),
    remove: () => chart.remove(),
  };
}

/** One-minute bars from `start` (ms), one per [low, high]; open and close halfway. */
export const minuteBars = (start: number, lowsHighs: readonly [number, number][]): SkBar[] =>
  lowsHighs.map(([low, high], i) => ({
    time: start + i * 60_000,
    open: (low + high) / 2,
    high,
    low,
    close: (low + high) / 2,
    volume: 1,
  }));
