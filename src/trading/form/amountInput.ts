// The amount field of the trading forms: what typing leaves in it, when a typed value
// goes into the order, and how a bound value is shown. Decimal throughout: a step of
// 0.01 must give 1.23 for 1.234, never 1.2299999.

import Decimal from 'decimal.js';
import { roundDownToPrecision } from '@/model/rounding';
import { toDecimal } from '@/model/trading/stepMath';

/** Commas read as the decimal point, everything but digits and points dropped. */
const clean = (text: string): string => text.replace(/,/g, '.').replace(/[^0-9.]/g, '');

/** A run of digits written as a whole number ("007" → "7", "000" → "0"). */
const wholeNumber = (digits: string): string => (digits === '' ? '' : digits.replace(/^0+(?=\d)/, ''));

/** The text a typed entry leaves in the field. */
export function normaliseTyped(typed: unknown): string {
  let text = clean(
    typeof typed === 'string' ? typed : typed === undefined || typed === null ? '' : String(typed),
  );
  // Extra points: the last one goes and the digits after it join on as a whole number.
  while (text.indexOf('.') !== text.lastIndexOf('.')) {
    const last = text.lastIndexOf('.');
    text = text.slice(0, last) + wholeNumber(text.slice(last + 1));
  }
  if (text === '' || text.startsWith('.')) return text;
  const point = text.indexOf('.');
  if (point < 0) return wholeNumber(text);
  return wholeNumber(text.slice(0, point)) + text.slice(point);
}

export interface InputSteps {
  step: unknown;
  btnPlusMinusStep?: unknown;
}

const positive = (value: unknown): Decimal | undefined => {
  const d = toDecimal(value);
  return d && d.gt(0) ? d : undefined;
};

/** The step a typed value is rounded to: the smaller of the value's and the buttons' steps. */
export function inputStep({ step, btnPlusMinusStep }: InputSteps): Decimal | undefined {
  const s = positive(step);
  const b = positive(btnPlusMinusStep);
  if (s && b) return Decimal.min(s, b);
  return s ?? b;
}

/** Decimals of the value's step written without exponent. */
const decimalsOf = (step: unknown): number => positive(step)?.decimalPlaces() ?? 2;

/**
 * A text rounded down to the input's step and written with the step's decimals: what the
 * order carries for it. The empty text stays empty.
 */
export function roundedText(text: string, steps: InputSteps): string {
  if (text === '' || text === '.') return '';
  const s = inputStep(steps);
  const rounded = s ? roundDownToPrecision(text, s.toString(), 'down') : toDecimal(text)?.toNumber();
  if (rounded === undefined) return '';
  return new Decimal(rounded).toFixed(decimalsOf(steps.step), Decimal.ROUND_DOWN);
}

export interface Completion {
  /** The text the field shows. */
  text: string;
  /** The number that goes to the form; none when nothing is emitted, '' when the field was emptied. */
  emit?: number | '';
  /** The field shows a text that the form does not carry yet: complete it before it counts. */
  pending: boolean;
}

/**
 * Completion of the field: rounded to the step and emitted. Runs when typing lands on a
 * complete value, and always on blur and before a submit, so the field never shows an amount
 * other than the one the order carries.
 */
export function compliteInput(text: string, steps: InputSteps): Completion {
  const r = roundedText(normaliseTyped(text), steps);
  if (r === '') return { text: '', emit: '', pending: false };
  return { text: r, emit: new Decimal(r).toNumber(), pending: false };
}

/**
 * Typing: the cleaned text is completed when the field was empty, when it already is the
 * rounded value, or when the step changed since the last completion; otherwise the field
 * keeps the cleaned text, nothing is emitted and the entry stays pending.
 */
export function onInputValue(
  typed: string,
  steps: InputSteps,
  { wasEmpty = false, isStepChanged = false }: { wasEmpty?: boolean; isStepChanged?: boolean } = {},
): Completion {
  const cleaned = normaliseTyped(typed);
  const r = roundedText(cleaned, steps);
  // Compared cleaned, so that "12,5" on a step of 0.1 is the complete 12.5.
  if (wasEmpty || cleaned === r || isStepChanged) return compliteInput(cleaned, steps);
  return { text: cleaned, pending: true };
}

/**
 * The text the field shows for a bound value: empty for the empty value, else the value
 * rounded down to the smallest step that is set (0.01 when none is); none when the field
 * already holds that number.
 */
export function boundValueText(value: unknown, steps: InputSteps, fieldText: string): string | undefined {
  if (value === '' || value === undefined || value === null) return '';
  const s = inputStep(steps) ?? new Decimal('0.01');
  const rounded = roundDownToPrecision(value, s.toString(), 'down');
  const shown = toDecimal(fieldText);
  if (shown && shown.eq(rounded)) return undefined;
  return new Decimal(rounded).toFixed();
}
