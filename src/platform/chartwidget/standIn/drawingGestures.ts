// What a drawing tool makes of the user's gesture: the shapes of a trend line, a rectangle, a dot, a
// brush stroke or a measure, from the points the pointer went through (chart time in seconds and
// price). Pure, so that every tool is checked without a canvas.
import type { ShapeOptions, ShapePoint } from '../widget';

/** The tools the app's drawing bar offers; "cursor" and "arrow_cursor" draw nothing. */
export const DRAWING_TOOLS = [
  'cursor',
  'arrow_cursor',
  'trend_line',
  'rectangle',
  'dot',
  'brush',
  'measure',
  'zoom',
  'eraser',
] as const;
export type StandInTool = (typeof DRAWING_TOOLS)[number];

/** Tools whose gesture becomes a drawing the user keeps (saved, undone, erased). */
export type ShapeTool = 'trend_line' | 'rectangle' | 'dot' | 'brush';

export const isStandInTool = (name: unknown): name is StandInTool =>
  typeof name === 'string' && (DRAWING_TOOLS as readonly string[]).includes(name);

export const isShapeTool = (tool: unknown): tool is ShapeTool =>
  tool === 'trend_line' || tool === 'rectangle' || tool === 'dot' || tool === 'brush';

/** One shape of a drawing, as the chart's shape calls take it. */
export interface ShapeSpec {
  points: ShapePoint[];
  options: ShapeOptions;
}

export const DRAWING_COLOR = '#2962ff';
const MEASURE_UP = '#089981';
const MEASURE_DOWN = '#f23645';

const line = (a: ShapePoint, b: ShapePoint, color: string, linestyle = 0): ShapeSpec => ({
  points: [
    { time: a.time, price: a.price },
    { time: b.time, price: b.price },
  ],
  options: { shape: 'trend_line', overrides: { linecolor: color, linewidth: 2, linestyle } },
});

const same = (a: ShapePoint, b: ShapePoint): boolean => a.time === b.time && a.price === b.price;

/**
 * The shapes a finished gesture leaves. A line or rectangle needs two different points; a rectangle
 * is its four edges, a brush stroke the segments between the points it went through, a dot one
 * icon at the first point.
 */
export function shapesOfGesture(
  tool: ShapeTool,
  path: readonly ShapePoint[],
  color = DRAWING_COLOR,
): ShapeSpec[] {
  const first = path[0];
  const last = path.at(-1);
  if (first === undefined || last === undefined) return [];
  if (tool === 'dot')
    return [
      {
        points: [{ time: first.time, price: first.price }],
        options: { shape: 'icon', overrides: { icon: '●', linecolor: color, fontsize: 12 } },
      },
    ];
  if (tool === 'brush') {
    const out: ShapeSpec[] = [];
    for (let i = 1; i < path.length; i++)
      if (!same(path[i - 1]!, path[i]!)) out.push(line(path[i - 1]!, path[i]!, color));
    return out;
  }
  if (same(first, last)) return [];
  if (tool === 'trend_line') return [line(first, last, color)];
  if (first.time === last.time || first.price === last.price) return [];
  const a = first;
  const b = { time: last.time, price: first.price };
  const c = last;
  const d = { time: first.time, price: last.price };
  return [line(a, b, color), line(b, c, color), line(c, d, color), line(d, a, color)];
}

/** "+12.50 (+1.25%)": the change from the first point's price to the second's. */
export function measureText(from: number, to: number, decimals: number): string {
  const change = to - from;
  const sign = change > 0 ? '+' : change < 0 ? '−' : '';
  const places = Math.max(0, Math.min(12, Math.floor(decimals)));
  const absolute = Math.abs(change).toFixed(places);
  const percent = from === 0 ? '' : ` (${sign}${Math.abs((change / from) * 100).toFixed(2)}%)`;
  return `${sign}${absolute}${percent}`;
}

/** A measure: a dashed line between the points and the change written at the second, not kept. */
export function measureShapes(from: ShapePoint, to: ShapePoint, decimals: number): ShapeSpec[] {
  if (same(from, to)) return [];
  const color = to.price >= from.price ? MEASURE_UP : MEASURE_DOWN;
  const text = measureText(from.price, to.price, decimals);
  const kept = { disableSave: true, disableUndo: true } as const;
  const segment = line(from, to, color, 2);
  return [
    { points: segment.points, options: { ...segment.options, ...kept } },
    {
      points: [
        { time: to.time, price: to.price },
        { time: to.time, price: to.price },
      ],
      options: {
        shape: 'price_note',
        ...kept,
        overrides: { text, textColor: color, lineColor: color, fontSize: 12 },
      },
    },
  ];
}

/** The time range a zoom gesture asks for, oldest first; none for a press without a drag. */
export function zoomRange(from: ShapePoint, to: ShapePoint): { from: number; to: number } | null {
  if (from.time === to.time) return null;
  return { from: Math.min(from.time, to.time), to: Math.max(from.time, to.time) };
}
