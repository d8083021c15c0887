/*
 * Checks orderDataOf, which turns route values into an order record, and the funding countdown
 * text, where timeToNextFunding feeds countdownText.
 */
import { describe, expect, it, vi } from 'vitest';
import { countdownText, timeToNextFunding } from './funding';
import { orderDataOf } from './orderDataParams';

vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

describe('the router form of an order from a route', () => {
  it('reads records from their JSON text and drops what is not one', () => {
    // '7' is valid JSON but parses to a number, so algoParams is deleted. An array gives its first
    // value, so size becomes '1'.
    expect(
      orderDataOf({
        type: 'limit',
        price: '95',
        connected: '{"sl":{"value":3}}',
        algoParams: '7',
        size: ['1', '2'],
      }),
    ).toEqual({ type: 'limit', price: '95', connected: { sl: { value: 3 } }, size: '1' });
    // JSON.parse throws here, and the key is removed rather than left as text.
    expect(orderDataOf({ connected: '{broken' })).toEqual({});
  });
});

describe('the funding countdown', () => {
  it.each([
    [Date.UTC(2026, 0, 1, 0, 0, 0), '08:00:00'],
    [Date.UTC(2026, 0, 1, 7, 59, 59), '00:00:01'],
    [Date.UTC(2026, 0, 1, 9, 30, 0), '06:30:00'],
  ])('at %d shows %s', (now, text) => {
    expect(countdownText(timeToNextFunding(now))).toBe(text);
  });
});
