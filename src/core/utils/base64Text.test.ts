/*
 * Checks that text survives the trip to Base64 and back against fixed encoded values, and that
 * input which cannot be decoded throws.
 */
import { describe, expect, it } from 'vitest';
import { base64Text } from './base64Text';

describe('base64Text', () => {
  it.each([
    ['ASCII', 'Main account', 'TWFpbiBhY2NvdW50'],
    ['Cyrillic', 'Счёт', '0KHRh9GR0YI='],
    ['emoji outside the basic plane', '🚀 moon', '8J+agCBtb29u'],
    ['empty', '', ''],
  ])('encodes %s text over its UTF-8 bytes and decodes it back', (_name, text, encoded) => {
    expect(base64Text.encode(text)).toBe(encoded);
    expect(base64Text.decode(encoded)).toBe(text);
    expect(base64Text.atou(base64Text.utoa(text))).toBe(text);
  });

  it('round-trips mixed scripts', () => {
    const text = '交易 — Ünïcødé ✓ العربية';
    expect(base64Text.decode(base64Text.encode(text))).toBe(text);
  });

  // `atob` rejects the first input because "!" is outside the Base64 alphabet. The second decodes
  // to the single byte 0xFF, which cannot occur in UTF-8, so the fatal `TextDecoder` throws.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 of bytes that are not UTF-8', '/w=='],
  ])('throws to the caller on %s', (_name, input) => {
    expect(() => base64Text.decode(input)).toThrow();
  });
});
