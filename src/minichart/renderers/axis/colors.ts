// Colour texts the labels meet: "#RGB", "#RRGGBB" (with or without alpha) and "rgb(...)" / "rgba(...)".
export function parseRgb(color: string): [number, number, number] | null {
  const c = color.trim().toLowerCase();
  let m = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/.exec(c);
  if (m !== null) return [parseInt(m[1] + m[1], 16), parseInt(m[2] + m[2], 16), parseInt(m[3] + m[3], 16)];
  m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(c);
  if (m !== null) return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/.exec(c);
  if (m !== null) return [Number(m[1]), Number(m[2]), Number(m[3])];
  if (c === 'white') return [255, 255, 255];
  if (c === 'black') return [0, 0, 0];
  return null;
}

// Perceived brightness (0.299 R + 0.587 G + 0.114 B) against 150: a dark background is classed "black".
export function brightnessClass(color: string): 'black' | 'white' {
  const rgb = parseRgb(color);
  if (rgb === null) return 'black';
  const brightness = 0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2];
  return brightness < 150 ? 'black' : 'white';
}

// White text on a background classed "black", black text otherwise.
export function contrastTextColor(background: string): string {
  return brightnessClass(background) === 'black' ? 'white' : 'black';
}
