/*
 * Checks name lookup, one-colour painting and size parsing against the real icon tables, without
 * rendering a component. Names go through `getIcon`, and the shapes it returns are handed to
 * `shapeAttrs`, so the painting test also depends on how the Bitcoin icon is built: ground first,
 * mark second. Renaming an icon or reordering those shapes shows up here.
 */
import { describe, expect, it } from 'vitest';
import { getIcon, hasIcon, iconNames } from './iconSet';
import { iconPixels, shapeAttrs } from './iconPaint';

// Names the shared controls, the frame and the order rows ask for.
const USED = [
  'wallet2',
  'coin0',
  'google-play',
  'apple',
  'line',
  'candle',
  'sk',
  'collapse',
  'expand',
  'search',
  'check',
  'info',
  'close',
  'pm-qiv',
  'warn',
  'doc-more',
  'menu',
  'pmq-white-long',
  'prices',
  'portfolio',
  'trade',
  'history',
  'position',
  'run',
  'alert',
  'email',
  'referral',
  'cog',
  'dex',
  'diamond',
  'go',
  'less',
  'note',
  'stop',
  'pm2',
  'book',
  'book-cumulative',
  'trash',
  'loop',
  'reload',
  'help-more',
];

describe('the icon set', () => {
  it('draws every name in use', () => {
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(USED.filter((name) => !hasIcon(name))).toEqual([]);
    for (const name of iconNames()) expect(getIcon(name)?.shapes.length, name).toBeGreaterThan(0);
  });

  // "ex/" needs at least one character after the prefix, and "toString" must not be found through
  // the object's prototype.
  it.each([
    ['coin/btc', true],
    ['coin/unknowncoin', false],
    ['ex/bina', true],
    ['ex/', false],
    ['', false],
    ['toString', false],
    [undefined, false],
  ])('%j is drawn: %s', (name, drawn) => {
    expect(hasIcon(name)).toBe(drawn);
  });

  it('paints a coloured icon in one colour unless shown original, keeping its white details', () => {
    const btc = getIcon('coin/btc')!;
    const [ground, mark] = btc.shapes;
    expect(shapeAttrs(btc, ground, true).fill).toBe('#f7931a');
    expect(shapeAttrs(btc, ground, false).fill).toBe('currentColor');
    // The mark is a stroked path, so its fill of "none" has to survive; filling it would turn the
    // outline into a blob.
    expect(shapeAttrs(btc, mark, false)).toMatchObject({ fill: 'none', stroke: '#fff' });
    expect(shapeAttrs(btc, mark, true).stroke).toBe('#fff');
    const search = getIcon('search')!;
    expect(shapeAttrs(search, search.shapes[0], true).stroke).toBe('currentColor');
  });

  // Numeric strings are accepted, while unknown words and sizes that are not positive fall back to
  // the medium 24.
  it.each([
    [undefined, 24],
    ['small', 16],
    ['large', 32],
    [30, 30],
    ['18', 18],
    ['huge', 24],
    [-3, 24],
  ])('size %j is %d px', (size, px) => {
    expect(iconPixels(size)).toBe(px);
  });
});
