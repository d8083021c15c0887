// What the chart's properties dialog sets: each field of the dialog and the overrides it writes,
// read back from the properties in force.
import type { Overrides } from '../options';

export type PropertyField = 'background' | 'upColor' | 'downColor' | 'grid' | 'priceLine';
export const PROPERTY_FIELDS: readonly PropertyField[] = [
  'background',
  'upColor',
  'downColor',
  'grid',
  'priceLine',
];

const BACKGROUND = 'paneProperties.background';
const UP = 'mainSeriesProperties.candleStyle.upColor';
const DOWN = 'mainSeriesProperties.candleStyle.downColor';
const GRID = ['paneProperties.vertGridProperties.color', 'paneProperties.horzGridProperties.color'];
const PRICE_LINE = 'mainSeriesProperties.showPriceLine';
const HIDDEN = 'rgba(0, 0, 0, 0)';

/** "#rrggbb" of a colour text ("#rgb", "#rrggbb", "rgb(…)", "rgba(…)"), for a colour input. */
export function hexColor(value: unknown, otherwise = '#000000'): string {
  if (typeof value !== 'string') return otherwise;
  const text = value.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/.exec(text);
  if (!rgb) return otherwise;
  const channel = (c: string) => Math.min(255, Number(c)).toString(16).padStart(2, '0');
  return `#${channel(rgb[1]!)}${channel(rgb[2]!)}${channel(rgb[3]!)}`;
}

const isHidden = (value: unknown): boolean =>
  typeof value === 'string' && /^rgba\(.*,\s*0(\.0*)?\s*\)$/.test(value.replace(/\s+/g, ' '));

/** What the dialog shows for the properties in force. */
export function readFields(properties: Readonly<Overrides>): Record<PropertyField, string | boolean> {
  return {
    background: hexColor(properties[BACKGROUND], '#ffffff'),
    upColor: hexColor(properties[UP]),
    downColor: hexColor(properties[DOWN]),
    grid: GRID.some((key) => properties[key] !== undefined && !isHidden(properties[key])),
    priceLine: properties[PRICE_LINE] !== false,
  };
}

/**
 * The overrides one field writes. A candle colour goes to the body, border and wick of its
 * direction; the grid is switched off by a transparent colour and back on with the theme's.
 */
export function fieldOverrides(
  field: PropertyField,
  value: string | boolean,
  themeDefaults: Readonly<Overrides>,
): Overrides {
  const colour = String(value);
  switch (field) {
    case 'background':
      return { [BACKGROUND]: colour };
    case 'upColor':
    case 'downColor': {
      const side = field === 'upColor' ? 'Up' : 'Down';
      const style = 'mainSeriesProperties.candleStyle';
      return {
        [`${style}.${field}`]: colour,
        [`${style}.border${side}Color`]: colour,
        [`${style}.wick${side}Color`]: colour,
      };
    }
    case 'grid':
      return Object.fromEntries(
        GRID.map((key) => [key, value === true ? (themeDefaults[key] ?? '#e0e3eb') : HIDDEN]),
      );
    case 'priceLine':
      return { [PRICE_LINE]: value === true };
  }
}
