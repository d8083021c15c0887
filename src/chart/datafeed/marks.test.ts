/*
 * Checks how short orders become chart marks: the label letter, colour and icon chosen from type
 * and side, the escaping of order fields in the mark's markup, and the time span filter. One
 * builder supplies a valid limit buy order, and each test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { ShortOrder } from '@/model/contracts/chart';
import { marksInSpan, os2Mark, PM_ICON } from './marks';

const order = (over: Partial<ShortOrder>): ShortOrder => ({
  order_id: 7,
  type: 'limit',
  side: 'buy',
  price: 100,
  sk_time: 1000,
  ...over,
});

describe('order marks', () => {
  // "constructor" is a name that plain objects inherit, so a bare table lookup would return a
  // function; it must get "U" like any unlisted type.
  it.each([
    ['market', 'M'],
    ['pm-stop-market', 'M'],
    ['pm-trailing-reverse', 'T'],
    ['pm-trailing-reverse-limit', 'T'],
    ['pm-trailing-stop', 'T'],
    ['limit', 'L'],
    ['stop-limit', 'U'],
    ['constructor', 'U'],
  ])('a %s order is labelled %s', (type, label) => {
    expect(os2Mark(order({ type })).label).toBe(label);
  });

  it('marks a server-side trailing stop-limit sell red with the app icon before its text', () => {
    const mark = os2Mark(order({ type: 'pm-trailing-stop-limit', side: 'sell' }));
    expect(mark).toMatchObject({
      id: 7,
      minSize: 10,
      time: 1000,
      color: 'red',
      labelFontColor: 'white',
      label: 'T',
    });
    expect(mark.text.indexOf(PM_ICON)).toBeLessThan(mark.text.indexOf('pm-trailing-stop-limit'));
    expect(os2Mark(order({})).text).not.toContain(PM_ICON);
    expect(os2Mark(order({})).color).toBe('green');
  });

  it('escapes what the server sent before it becomes markup', () => {
    const text = os2Mark(
      order({ type: '<img src=x onerror=alert(1)>', side: '"><b>', price: '1&2' as never }),
    ).text;
    expect(text).not.toContain('<img src=x');
    expect(text).not.toContain('"><b>');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(text).toContain('1&amp;2');
  });

  it('keeps the markers of the span, both ends included', () => {
    // Ids are array positions, so the expected 1, 2, 3 stand for times 1000, 1500 and 2000, while
    // 900 and 2001 fall just outside.
    const orders = [900, 1000, 1500, 2000, 2001].map((sk_time, i) => order({ order_id: i, sk_time }));
    expect(marksInSpan(orders, 1000, 2000).map((m) => m.id)).toEqual([1, 2, 3]);
  });
});
