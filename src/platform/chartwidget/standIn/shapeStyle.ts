/*
 * Translates a widget shape into the plain record the engine draws. The kind is looked up first,
 * and a kind without an entry gives undefined; the options and overrides are then read field by
 * field. Overrides are untyped, so each value is checked and replaced by a default when it does
 * not fit, and bad input does not throw here.
 */
import type { EngineShape, EngineShapeKind } from '@/minichart';
import type { ShapeOptions, ShapePoint } from '../widget';

const KIND: Readonly<Record<string, EngineShapeKind>> = {
  horizontal_ray: 'ray',
  trend_line: 'segment',
  horizontal_line: 'line',
  icon: 'icon',
  price_note: 'note',
};

/** The engine's kind of a widget shape kind; none for a kind the stand-in does not draw. */
export const engineKindOf = (kind: unknown): EngineShapeKind | undefined =>
  typeof kind === 'string' ? KIND[kind] : undefined;

/**
 * An empty string counts as missing, so the ?? chains below move on to the next source.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
const num = (v: unknown, otherwise: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : otherwise;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

// How a shape's options and overrides look on the engine: lower-case keys for lines and icons, the
// camel-case family for price notes.
export function engineShapeOf(
  kind: EngineShapeKind,
  points: readonly ShapePoint[],
  options: ShapeOptions,
  overrides: Readonly<Record<string, unknown>>,
  visible: boolean,
): EngineShape {
  const note = kind === 'note';
  const color =
    text(note ? overrides.lineColor : overrides.linecolor) ?? text(overrides.color) ?? TRANSPARENT;
  // Without a usable linestyle a ray gets 1 and the other kinds 0. A number outside 0 to 4 ends as
  // 0 for every kind: a ray given 7 is drawn with 0, not 1.
  const style = num(overrides.linestyle, kind === 'ray' ? 1 : 0);
  // Only an explicit false hides the label, and an icon keeps its text even then.
  const showLabel = overrides.showLabel !== false;
  const label = text(overrides.text) ?? text(options.text);
  const align = text(overrides.horzLabelsAlign);
  const vert = text(overrides.vertLabelsAlign);
  return {
    kind,
    points: points.map((p) => ({ time: p.time, price: p.price })),
    color,
    lineWidth: Math.max(1, num(overrides.linewidth, 1)),
    lineStyle: (style >= 0 && style <= 4 ? style : 0) as EngineShape['lineStyle'],
    extendLeft: options.extendLeft === true,
    extendRight: kind === 'ray' ? options.extendRight !== false : options.extendRight === true,
    zOrder: options.zOrder === 'bottom' ? 'bottom' : 'top',
    visible,
    text: showLabel || kind === 'icon' ? label : undefined,
    textColor: text(note ? overrides.textColor : overrides.textcolor),
    fontSize: num(note ? overrides.fontSize : overrides.fontsize, kind === 'icon' ? 10 : 10),
    horzAlign: align === 'left' || align === 'center' ? align : 'right',
    vertAlign: vert === 'top' || vert === 'middle' ? vert : 'bottom',
    glyph: text(overrides.icon),
    showPrice: (kind === 'ray' || kind === 'line') && overrides.showPrice === true,
  };
}
