/*
 * Pins the exact text that gets signed, so that a sender holding live objects and a receiver
 * holding parsed JSON arrive at the same string. Tables of literal outputs fix the format, then a
 * JSON round trip of each sample record must leave its text unchanged. The Base64 helpers are held
 * to Node's `Buffer` output.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, canonicalText, canonicalValue } from './signing';

describe('canonicalText', () => {
  // A null member keeps its slot, hence the trailing "|", while an undefined one vanishes with its
  // separator. Inside a list undefined turns into null, so it keeps its place.
  it.each([
    [
      'absent members are left out, null gives the empty text',
      { b: 2, a: 'k', c: null, d: undefined },
      'k|2|',
    ],
    ['keys sort by code unit, capitals first', { a: 2, Z: 1 }, '1|2'],
    ['keys sort by code unit, not by words', { symbol: 'BTC', stop_price: '5' }, '5|BTC'],
    ['numeric keys sort as text', { '9': 'nine', '10': 'ten' }, 'ten|nine'],
    ['non-ASCII keys sort after ASCII', { é: 1, z: 2, Z: 3 }, '3|2|1'],
    ['a list joins its elements with ","', { l: [1, 2] }, '1,2'],
    [
      'list elements follow the same rules',
      { l: [1, null, undefined, 'a', [2, 3], {}, true] },
      '1,,,a,2,3,[object Object],true',
    ],
    ['a nested record is not spelled out', { meta: { tp: 1 } }, '[object Object]'],
    ['booleans', { f: false, t: true }, 'false|true'],
    ['texts are used unchanged', { note: 'a|b,c', title: 'Ордер №1 — 🚀' }, 'a|b,c|Ордер №1 — 🚀'],
    ['an empty record', {}, ''],
  ])('%s', (_name, record, text) => {
    expect(canonicalText(record)).toBe(text);
  });

  it.each([
    [0.5, '0.5'],
    [100, '100'],
    [100.1, '100.1'],
    [-0, '0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes the number %s as the JSON writer does: "%s"', (value, text) => {
    expect(canonicalText({ value })).toBe(text);
    // NaN and the infinities become null in JSON, which gives the empty text.
    expect(canonicalText({ value })).toBe(canonicalValue(JSON.parse(JSON.stringify({ value })).value));
  });

  it('signs decimals and dates as the texts they travel as', () => {
    // `toJSON` turns these into text before the keys are sorted, so `at` comes first and 123.4500
    // loses its zeros.
    const record = { size: new Decimal('0.1').plus('0.2'), price: new Decimal('123.4500'), at: new Date(0) };
    expect(canonicalText(record)).toBe('1970-01-01T00:00:00.000Z|123.45|0.3');
  });

  it.each([
    { tag: 't1', size: '0.001', price: 64250.5, exec_inst: ['post-only', 'reduce-only'], meta: null },
    { nested: { deep: [1, { x: 2 }] }, skipped: undefined, list: [undefined, Number.NaN, -0] },
    { title: '\u{1F511} ключ', n: 1e300, m: 5e-324 },
  ])('gives the receiver the same text as the sender (%#)', (record) => {
    expect(canonicalText(JSON.parse(JSON.stringify(record)))).toBe(canonicalText(record));
  });

  it('refuses what cannot travel as a record', () => {
    // An array survives JSON, so `wireRecord` rejects it itself; the bigint and the cycle already
    // fail in `JSON.stringify`.
    expect(() => canonicalText([1, 2])).toThrow(TypeError);
    expect(() => canonicalText({ big: 1n })).toThrow();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => canonicalText(circular)).toThrow();
  });
});

describe('Base64 of bytes', () => {
  it('matches standard Base64 and round-trips, beyond one conversion chunk', () => {
    // One chunk holds 32,768 bytes, so 40,000 need a second of 7,232.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 31 + 7) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });

  it('refuses text that is not Base64', () => {
    // `atob` skips the space but throws on "!".
    expect(() => base64ToBytes('not base64!')).toThrow();
  });
});
