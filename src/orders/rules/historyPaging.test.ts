/*
 * Covers the two steps before an order list asks for history: choosing the page and building the
 * arguments from it. The sizes chosen run into the cap of 200, and the argument cases vary one
 * field at a time from a shared input.
 */
import { describe, expect, it } from 'vitest';
import { firstPage, historyArgs, nextPage, sameArgs, withoutUnset } from './historyPaging';

describe('paging', () => {
  // The new start is the old start plus the old limit, and the limit equals that start up to 200:
  // 160 + 160 gives 320, where the limit stops at 200, and the next start is 520.
  it('shifts through pages that double up to the cap', () => {
    let page = firstPage(20);
    const seen: [number, number][] = [[page.start, page.limit]];
    for (let i = 0; i < 6; i++) {
      page = nextPage(page);
      seen.push([page.start, page.limit]);
    }
    expect(seen).toEqual([
      [0, 20],
      [20, 20],
      [40, 40],
      [80, 80],
      [160, 160],
      [320, 200],
      [520, 200],
    ]);
  });

  // Growing keeps start at 0: 60 doubles to 120, and 240 is cut to 200.
  it('grows the first page up to the cap', () => {
    let page = { ...firstPage(60), growInsteadOfShift: true };
    page = nextPage(page);
    expect([page.start, page.limit]).toEqual([0, 120]);
    expect(nextPage(page).limit).toBe(200);
  });
});

describe('history request arguments', () => {
  const input = { types: ['pm-grid'], showOpen: true, exchange: 'KORU', pagination: firstPage(20) };

  it('asks for one row more than a page, canceled included outside DCA lists', () => {
    const args = historyArgs(input);
    expect(args).toMatchObject({
      open: true,
      canceled: true,
      limit: 21,
      start: 0,
      interval: 86400,
      types: ['pm-grid'],
    });
    // Without showCancel a DCA list does not request canceled orders.
    expect(historyArgs({ ...input, isDCA: true }).canceled).toBe(false);
  });

  it('tells the same arguments apart field by field', () => {
    const a = historyArgs(input);
    // Each call copies types into a new array, so this holds only because arrays are compared
    // element by element.
    expect(sameArgs(a, historyArgs(input))).toBe(true);
    expect(sameArgs(undefined, a)).toBe(false);
    expect(sameArgs(a, historyArgs({ ...input, exchange: 'VANTA' }))).toBe(false);
    expect(sameArgs(a, historyArgs({ ...input, types: ['pm-grid', 'pm-dca'] }))).toBe(false);
    // Only start differs here, 0 against 20; both limits are 21.
    expect(sameArgs(a, historyArgs({ ...input, pagination: nextPage(input.pagination) }))).toBe(false);
    expect(sameArgs(a, historyArgs({ ...input, account: 1 }))).toBe(false);
  });

  it('leaves unset members out, so the store decides external orders', () => {
    expect(withoutUnset(historyArgs(input))).not.toHaveProperty('external');
  });
});
