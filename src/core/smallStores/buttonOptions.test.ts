/*
 * Checks that a stored button key gives its own table entry and an unknown key the empty one.
 */
import { describe, expect, it } from 'vitest';
import { buttonOption, buttonOptions } from './buttonOptions';

describe('custom button options', () => {
  // Plain objects inherit "constructor", so that row passes only because the lookup asks for own
  // keys.
  it.each([
    ['default', buttonOptions.empty],
    [undefined, buttonOptions.empty],
    ['constructor', buttonOptions.empty],
    ['gone-from-this-build', buttonOptions.empty],
    ['orders', buttonOptions.orders],
  ])('the stored key %s gives its entry, an unknown one no button', (key, expected) => {
    expect(buttonOption(key)).toBe(expected);
  });
});
