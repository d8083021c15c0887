/*
 * Checks both directions of the theme choice: which row the two flags select, and which flags a
 * chosen row writes.
 */
import { describe, expect, it } from 'vitest';
import { applyThemeRow, currentThemeRow, type ThemeFlags, type ThemeRowId } from './themeChoice';

describe('the theme rows', () => {
  it.each([
    [{ dark: false, autoDark: false }, 'light'],
    [{ dark: true, autoDark: false }, 'dark'],
    [{ dark: true, autoDark: true }, 'auto'],
    [{ dark: false, autoDark: true }, 'auto'],
  ] as const)('%o checks the %s row', (flags, row) => {
    expect(currentThemeRow(flags)).toBe(row);
  });

  it('walks dark → automatic (dark kept) → light (both cleared) → dark', () => {
    // One object passes through all the steps, so their order matters: 'auto' gives dark = true
    // after 'dark' but dark = false after 'light'.
    const flags: ThemeFlags = { dark: false, autoDark: false };
    const steps: [ThemeRowId, ThemeFlags][] = [
      ['dark', { dark: true, autoDark: false }],
      ['auto', { dark: true, autoDark: true }],
      ['light', { dark: false, autoDark: false }],
      ['auto', { dark: false, autoDark: true }],
      ['dark', { dark: true, autoDark: false }],
    ];
    for (const [row, expected] of steps) {
      applyThemeRow(flags, row);
      expect(flags).toEqual(expected);
      expect(currentThemeRow(flags)).toBe(row);
    }
  });
});
