/*
 * Checks the amount field's text handling as plain functions, without mounting a component. The
 * cases follow the path of an entry: typed text is cleaned, then either completed to the step and
 * emitted or held as pending, and a pending text is completed later. A seeded run compares
 * completion with a decimal calculation of its own, and the last group covers the opposite
 * direction, from a bound value to the field's text.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { pick, randomInt, seededRandom } from '@/model/trading/fixtures/seededRandom';
import { boundValueText, compliteInput, inputStep, normaliseTyped, onInputValue } from './amountInput';

describe('normaliseTyped', () => {
  // Extra points are removed from the right: "1.2.05" loses its last point, "05" becomes "5" and
  // joins on as "1.25". A lone zero survives that step, so "1.2.0" gives "1.20".
  it.each([
    ['12,5', '12.5'],
    ['a1b', '1'],
    ['1.2.05', '1.25'],
    ['1.2.0', '1.20'],
    ['1..5', '1.5'],
    ['007.50', '7.50'],
    ['007', '7'],
    ['000', '0'],
    ['7.', '7.'],
    ['.5', '.5'],
    ['.05.', '.05'],
    ['', ''],
    ['abc', ''],
    ['1 000,25 BTC', '1000.25'],
  ])('%j → %j', (typed, expected) => expect(normaliseTyped(typed)).toBe(expected));
});

describe('typing and completion', () => {
  const cents = { step: 0.01 };

  it('keeps an over-precise entry pending: shown as typed, nothing emitted', () => {
    expect(onInputValue('1.234', cents)).toEqual({ text: '1.234', pending: true });
  });

  // The two 1.234 rows complete only because of their flag; without one the same text stays
  // pending, as the test above shows.
  it.each([
    ['1.23', cents, {}, '1.23', 1.23],
    ['12,5', { step: 0.1 }, {}, '12.5', 12.5],
    ['1.234', cents, { isStepChanged: true }, '1.23', 1.23],
    ['1.234', cents, { wasEmpty: true }, '1.23', 1.23],
    ['0.07', cents, {}, '0.07', 0.07],
  ])('%j with %j and %j completes to %j', (typed, steps, flags, text, emit) => {
    expect(onInputValue(typed, steps, flags)).toEqual({ text, emit, pending: false });
  });

  it('completes a pending entry on blur or before a submit, to what the order carries', () => {
    const typed = onInputValue('1.234', cents);
    expect(typed.pending).toBe(true);
    expect(compliteInput(typed.text, cents)).toEqual({ text: '1.23', emit: 1.23, pending: false });
    // The text gains the step's decimals while the emitted number stays 1.2.
    expect(compliteInput('1.2', cents)).toEqual({ text: '1.20', emit: 1.2, pending: false });
  });

  it('rounds to the finer of the value step and the button step, written with the value decimals', () => {
    expect(inputStep({ step: 0.01, btnPlusMinusStep: 0.05 })?.toString()).toBe('0.01');
    expect(inputStep({ step: 1, btnPlusMinusStep: 0.5 })?.toString()).toBe('0.5');
    // 7.7 is first rounded to 7.5 on the button step of 0.5, then written with the zero decimals
    // of the value step 1, which cuts it to 7.
    expect(compliteInput('7.7', { step: 1, btnPlusMinusStep: 0.5 })).toMatchObject({ emit: 7 });
  });

  it('empties the form value when the field is emptied', () => {
    expect(compliteInput('', cents)).toEqual({ text: '', emit: '', pending: false });
    expect(compliteInput('.', cents)).toEqual({ text: '', emit: '', pending: false });
  });

  it('never emits more decimals than the step allows (seeded, decimal reference)', () => {
    // The fixed seed repeats the same 300 entries on each run, so a failure can be reproduced.
    const random = seededRandom(15);
    const steps = ['1', '0.1', '0.01', '0.00001', '0.5', '0.25'];
    for (let i = 0; i < 300; i++) {
      const step = pick(random, steps);
      const typed = (random() * 1000).toFixed(randomInt(random, 0, 8));
      const done = compliteInput(typed, { step });
      const expected = new Decimal(typed).div(step).floor().mul(step);
      expect(new Decimal(done.emit as number).eq(expected), `${typed} on ${step}`).toBe(true);
    }
  });
});

describe('boundValueText', () => {
  // `undefined` means the field is left alone: "2.00" already equals 2, so its zeros are kept.
  // Without a step, 0.01 applies and 1.239 shows as 1.23.
  it.each([
    ['', { step: 0.01 }, '5', ''],
    [1.239, { step: 0.01 }, '', '1.23'],
    [1.239, { step: undefined }, '', '1.23'],
    [0.07, { step: 0.01 }, '0.07', undefined],
    [2, { step: 0.5, btnPlusMinusStep: 0.25 }, '2.00', undefined],
  ])('%j with %j over %j shows %j', (value, steps, field, expected) =>
    expect(boundValueText(value, steps, field)).toBe(expected),
  );
});
