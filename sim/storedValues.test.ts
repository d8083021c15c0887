/*
 * Checks the limits on stored values from both sides of each bound: nesting depth in lists and
 * maps, then size in UTF-8 bytes of the JSON text. A very deep value must be refused by the depth
 * walk, which runs before anything is serialised.
 */
import { describe, expect, it } from 'vitest';
import { checkStoredValue, MAX_STORED_DEPTH, nestsDeeperThan } from './storedValues';

/** `levels` lists inside each other around a number. */
const nested = (levels: number): unknown => {
  // Starts from a bare number, which adds no level, so `levels` counts containers only: nested(2)
  // gives [{ a: 1 }].
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { a: value };
  return value;
};

describe('stored values', () => {
  it.each([
    [1, 0, false],
    [{}, 0, true],
    [nested(MAX_STORED_DEPTH), MAX_STORED_DEPTH, false],
    [nested(MAX_STORED_DEPTH + 1), MAX_STORED_DEPTH, true],
    [{ a: 1, b: [1, 2, { c: [] }] }, 4, false],
    [{ a: 1, b: [1, 2, { c: [] }] }, 3, true],
  ])('%j nests deeper than %i: %s', (value, max, deeper) => {
    expect(nestsDeeperThan(value, max)).toBe(deeper);
  });

  it('measures a value 20,000 deep without overflowing the stack, and refuses it', () => {
    // The text is 40,000 bytes, well under the 1,000,000 allowed, so only depth can refuse it.
    const deep = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as unknown;
    expect(checkStoredValue(deep, 1_000_000)).toEqual({ ok: false, reason: 'nested deeper than 32 levels' });
  });

  it('takes a value within the size and refuses one above it, counting UTF-8 bytes', () => {
    // {"t":""} takes 8 bytes and each ü takes 2, so one ü gives exactly 10 and two give 12.
    expect(checkStoredValue({ t: 'ü' }, 10)).toEqual({ ok: true, bytes: 10 });
    expect(checkStoredValue({ t: 'üü' }, 10)).toEqual({ ok: false, reason: 'larger than 10 bytes' });
  });
});
