/*
 * Checks the cut of the English catalogue, first on the real en.json and then on small made-up
 * ones. The real file is read once, so renaming or removing an area there without updating
 * `FIRST_PAINT_AREAS` fails here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIRST_PAINT_AREAS, splitEnglish } from './englishTexts.mjs';

const english = JSON.parse(
  readFileSync(fileURLToPath(new URL('../src/i18n/en.json', import.meta.url)), 'utf8'),
) as Record<string, unknown>;

describe('the English catalogue cut in two', () => {
  it('puts each area in exactly one part and loses no text of the catalogue', () => {
    const { 'first-paint': firstPaint, areas } = splitEnglish(english, FIRST_PAINT_AREAS);
    // No shared area, and both parts merged equal the catalogue: together these show that nothing
    // is doubled or lost.
    expect(Object.keys(firstPaint).filter((area) => area in areas)).toEqual([]);
    expect({ ...firstPaint, ...areas }).toEqual(english);
    expect(Object.keys(firstPaint).sort()).toEqual([...FIRST_PAINT_AREAS].sort());
  });

  it('names only areas the catalogue has among those of the first paint', () => {
    expect(FIRST_PAINT_AREAS.filter((area) => !(area in english))).toEqual([]);
  });

  // In the last row the listed area "missing" is not in the catalogue and is simply skipped.
  it.each([
    [
      { a: { x: '1' }, b: 'two', c: { y: { z: '3' } } },
      ['a', 'c'],
      { a: { x: '1' }, c: { y: { z: '3' } } },
      { b: 'two' },
    ],
    [{ a: 'one' }, [], {}, { a: 'one' }],
    [{ a: 'one' }, ['a', 'missing'], { a: 'one' }, {}],
  ])('cuts %j by %j', (catalogue, listed, firstPaint, areas) => {
    expect(splitEnglish(catalogue, listed)).toEqual({ 'first-paint': firstPaint, areas });
  });
});
