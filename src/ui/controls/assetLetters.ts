// The letter circle of an asset without a picture: its text, font size and colour.

/** The symbol trimmed, up to its first blank, at most 5 characters. */
export function letterText(symbol: unknown): string {
  const text = typeof symbol === 'string' ? symbol.trim() : '';
  return text.split(/\s/)[0].slice(0, 5);
}

const FONT_SIZES = [7, 18, 14, 11, 9];

export function letterFontSize(text: string): number {
  return FONT_SIZES[text.length] ?? 7;
}

const MISSING_CODE = 64;

// Two characters per letter: "0" and 4 × (code − 64), last two kept. Characters below "@" give a
// pair with a minus sign, which is no colour: such a circle is drawn in the default black.
function pair(char: string | undefined): string {
  const code = char === undefined ? MISSING_CODE : char.charCodeAt(0);
  return `0${4 * (code - MISSING_CODE)}`.slice(-2);
}

const colours = new Map<string, string>();

export function letterColour(text: string, color?: string): string {
  if (color) return color;
  if (!text) return 'silver';
  const key = text.slice(0, 3);
  let colour = colours.get(key);
  if (colour === undefined) {
    colour = `#${pair(key[0])}${pair(key[1])}${pair(key[2])}`;
    colours.set(key, colour);
  }
  return colour;
}
