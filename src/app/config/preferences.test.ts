// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCALE_KEY, preferences } from './preferences';

// The cases share one local storage and reuse keys such as 'launch-count', so each must start from
// an empty one.
beforeEach(() => localStorage.clear());
// Puts back the real storage and console after the last case replaces them.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('preferences', () => {
  it('gives the call site default for a missing key and the stored text otherwise', () => {
    expect(preferences.get('new-version', '0')).toBe('0');
    preferences.set('new-version', '1.2.0');
    expect(preferences.get('new-version', '0')).toBe('1.2.0');
  });

  // Only the exact texts 'true' and 'false' count as stored flags. For null nothing is written,
  // and 'yes' is neither text, so both fall to the default.
  it.each([
    ['true', false, true],
    ['false', true, false],
    [null, true, true],
    ['yes', false, false],
  ])('getBoolean of %s with default %s', (stored, def, expected) => {
    if (stored !== null) localStorage.setItem('welcome-viewed', stored);
    expect(preferences.getBoolean('welcome-viewed', def)).toBe(expected);
  });

  it('counts up from a missing or damaged count', () => {
    expect(preferences.increment('launch-count')).toBe(1);
    expect(preferences.increment('launch-count')).toBe(2);
    // The damaged text parses to NaN and counts as 0, so the next count is 1 and not 3.
    localStorage.setItem('launch-count', 'garbage');
    expect(preferences.increment('launch-count')).toBe(1);
  });

  it('removes a key', () => {
    preferences.set('dark', true);
    preferences.remove('dark');
    // With no default given, a missing key reads as undefined, not as the null that storage
    // returns.
    expect(preferences.get('dark')).toBeUndefined();
  });

  it('reads the language from its fixed key and falls back for unknown languages', () => {
    expect(preferences.getLocale()).toBe('en');
    localStorage.setItem(LOCALE_KEY, 'de');
    expect(preferences.getLocale()).toBe('de');
    // 'xx' is not a key of the configured languages, so the default is returned.
    localStorage.setItem(LOCALE_KEY, 'xx');
    expect(preferences.getLocale()).toBe('en');
  });

  it('reports a refused write instead of throwing', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    // Replacing the global after import works because the storage module looks it up on every
    // call.
    vi.stubGlobal('localStorage', full);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(preferences.set('dark', true)).toBe(false);
    // The raised count is still returned when it could not be kept.
    expect(() => preferences.increment('launch-count')).not.toThrow();
  });
});
