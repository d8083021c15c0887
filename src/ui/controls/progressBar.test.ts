/*
 * Checks the width, tooltip and danger flag that `progressView` derives from a fraction and its
 * options. The width is held between 0% and 100%, while the tooltip keeps the real percentage.
 */
import { describe, expect, it } from 'vitest';
import { progressView, type ProgressInput } from './progressBar';

describe('the progress bar', () => {
  // Reaching the threshold is not enough for danger: it takes a larger value, or `colorize100`
  // together with `colorize`. The danger class given as `bar` sets the flag at any value.
  it.each<[string, ProgressInput, string, string, boolean]>([
    ['a plain fraction', { value: 0.5 }, '50%', '50%', false],
    ['an overflow, held at full width', { value: 1.2 }, '100%', '120%', false],
    ['an overflow when colourised', { value: 1.2, colorize: true }, '100%', '120%', true],
    ['exactly the threshold', { value: 1, colorize: true }, '100%', '100%', false],
    [
      'exactly the threshold with colorize100',
      { value: 1, colorize: true, colorize100: true },
      '100%',
      '100%',
      true,
    ],
    ['colorize100 alone', { value: 1, colorize100: true }, '100%', '100%', false],
    ['a lower threshold', { value: 0.81, colorize: true, threshold: 0.8 }, '81%', '81%', true],
    ['a negative value', { value: -0.2 }, '0%', '-20%', false],
    ['no number', { value: 'x' }, '0%', '0%', false],
    ['nothing', { value: undefined }, '0%', '0%', false],
    ['the danger class given', { value: 0.1, bar: 'progress-bar-danger' }, '10%', '10%', true],
    ['another class given', { value: 0.1, bar: 'progress-bar-info' }, '10%', '10%', false],
    ['a fraction that floats badly', { value: 0.07 }, '7%', '7%', false],
  ])('%s', (_, input, width, title, danger) => {
    const view = progressView(input);
    // `percentage` is left out because it is a Decimal object; its value already shows in the
    // title.
    expect({ width: view.width, title: view.title, danger: view.danger }).toEqual({ width, title, danger });
  });
});
