// The pieces an icon is drawn from, on a 24 × 24 grid unless the icon says otherwise.

export type ShapeTag = 'path' | 'circle' | 'rect' | 'text';

export interface IconShape {
  tag: ShapeTag;
  attrs: Record<string, string | number>;
  /** Text of a `text` shape. */
  text?: string;
  /** A white detail on a coloured ground: stays white when the icon is painted in one colour. */
  knockout?: boolean;
}

export interface IconDefinition {
  viewBox: string;
  shapes: IconShape[];
  /** Drawn in its own colours; painted in one colour unless shown `original`. */
  coloured?: boolean;
}

const LINE = {
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const;

/** An outline drawn with the icon's line. */
export const line = (d: string, width = 2): IconShape => ({
  tag: 'path',
  attrs: { ...LINE, 'stroke-width': width, d },
});

/** A filled area. */
export const solid = (d: string, fill = 'currentColor'): IconShape => ({ tag: 'path', attrs: { fill, d } });

export const ring = (cx: number, cy: number, r: number, width = 2): IconShape => ({
  tag: 'circle',
  attrs: { ...LINE, 'stroke-width': width, cx, cy, r },
});

export const dot = (cx: number, cy: number, r: number, fill = 'currentColor'): IconShape => ({
  tag: 'circle',
  attrs: { fill, cx, cy, r },
});

export const box = (x: number, y: number, width: number, height: number, rx = 2): IconShape => ({
  tag: 'rect',
  attrs: { ...LINE, x, y, width, height, rx },
});

export const glyph = (text: string, size: number, fill = '#fff', x = 12, y = 12): IconShape => ({
  tag: 'text',
  text,
  knockout: fill === '#fff',
  attrs: {
    x,
    y,
    fill,
    'font-size': size,
    'font-weight': 700,
    'font-family': 'system-ui, sans-serif',
    'text-anchor': 'middle',
    'dominant-baseline': 'central',
  },
});

/** A detail drawn white in every painting. */
export function white(shape: IconShape): IconShape {
  const attrs = { ...shape.attrs };
  for (const key of ['fill', 'stroke'] as const)
    if (attrs[key] !== undefined && attrs[key] !== 'none') attrs[key] = '#fff';
  return { ...shape, attrs, knockout: true };
}

export const outline = (...shapes: IconShape[]): IconDefinition => ({ viewBox: '0 0 24 24', shapes });

export const coloured = (...shapes: IconShape[]): IconDefinition => ({
  viewBox: '0 0 24 24',
  shapes,
  coloured: true,
});
