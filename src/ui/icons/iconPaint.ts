// How an icon's shapes are painted: in their own colours, or all in one colour.
import type { IconDefinition, IconShape } from './iconShapes';

export const ICON_SIZES: Readonly<Record<string, number>> = { small: 16, medium: 24, large: 32, xlarge: 40 };

export function iconPixels(size: unknown): number {
  if (typeof size === 'number' && size > 0) return size;
  if (typeof size === 'string') {
    if (Object.hasOwn(ICON_SIZES, size)) return ICON_SIZES[size];
    const n = Number(size);
    if (n > 0) return n;
  }
  return ICON_SIZES.medium;
}

const PAINTED = ['fill', 'stroke'] as const;

/** The attributes of one shape; a coloured icon not shown `original` takes the one colour. */
export function shapeAttrs(
  icon: IconDefinition,
  shape: IconShape,
  original: boolean,
): Record<string, string | number> {
  if (!icon.coloured || original) return shape.attrs;
  const attrs = { ...shape.attrs };
  for (const key of PAINTED) {
    const value = attrs[key];
    if (value === undefined || value === 'none') continue;
    attrs[key] = shape.knockout ? '#fff' : 'currentColor';
  }
  return attrs;
}

export function iconClass(name: string): string {
  return `icon-${name.replace(/[^a-zA-Z0-9_-]+/g, '-')}`;
}
