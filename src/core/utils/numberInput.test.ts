// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  getCompletedInputNumberValue,
  prepareInputNumberValue,
  validateInputNumberKeypress,
} from './numberInput';

/**
 * The guard reads the current text from the event's target, which is set only by dispatching on
 * the input. Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented`
 * would stay false.
 */
function press(key: string, fieldText: string) {
  const input = document.createElement('input');
  input.value = fieldText;
  const e = new KeyboardEvent('keypress', { key, cancelable: true });
  input.dispatchEvent(e);
  return e;
}

describe('validateInputNumberKeypress', () => {
  // `maxDigits` is compared with the length of the whole text, so a separator counts too: "." on
  // "123" is refused at a limit of 3. Dot and comma exclude each other, as a number has one
  // separator.
  it.each([
    // key, field text, rules, passes
    ['5', '1.2', {}, true],
    ['a', '', {}, false],
    [' ', '', {}, false],
    [',', '1.5', {}, false],
    ['.', '1,5', {}, false],
    ['.', '15', {}, true],
    ['.', '15', { noFractions: true }, false],
    ['-', '15', {}, false],
    ['-', '15', { negative: true }, true],
    ['-', '-15', { negative: true }, false],
    ['4', '123', { maxDigits: 3 }, false],
    ['.', '123', { maxDigits: 3 }, false],
    ['4', '12', { maxDigits: 3 }, true],
  ])('key %s on "%s" with %o lets through: %s', (key, text, rules, passes) => {
    const e = press(key, text);
    expect(validateInputNumberKeypress({ e, ...rules })).toBe(passes);
    expect(e.defaultPrevented).toBe(!passes);
  });
});

describe('prepareInputNumberValue', () => {
  // "1,25" becomes "1.25" and is cut, not rounded, to "1.2". Zero decimals still leave the dot,
  // and a second dot drops what follows it.
  it.each([
    ['1,25', 1, '1.2'],
    ['1.25', undefined, '1.25'],
    ['1.', 2, '1.'],
    ['1,', 2, '1.'],
    ['1.25', 0, '1.'],
    ['1.2.3', 5, '1.2'],
    ['', 2, ''],
    ['12', 2, '12'],
  ])('%s with %s decimals gives %s', (v, decimals, expected) => {
    expect(prepareInputNumberValue({ v, decimals })).toBe(expected);
  });
});

describe('getCompletedInputNumberValue', () => {
  // Rounding goes towards zero, so -1.239 gives -1.23. The result avoids exponent notation, which
  // keeps "0.00000001" readable, and a value beyond a bound is replaced by that bound.
  it.each([
    [{ v: '1.239', precision: 2 }, '1.23'],
    [{ v: '-1.239', precision: 2 }, '-1.23'],
    [{ v: '0.5', min: 1 }, '1'],
    [{ v: '7', max: 5 }, '5'],
    [{ v: '0.07' }, '0.07'],
    [{ v: '1.' }, '1'],
    [{ v: '.5' }, '0.5'],
    [{ v: '0.00000001' }, '0.00000001'],
    [{ v: '-' }, undefined],
    [{ v: '.' }, undefined],
    [{ v: '' }, undefined],
    [{ v: 'abc' }, undefined],
    [{ v: '0x10' }, undefined],
    [{ v: 'Infinity' }, undefined],
  ])('%o gives %s', (rules, expected) => expect(getCompletedInputNumberValue(rules)).toBe(expected));
});
