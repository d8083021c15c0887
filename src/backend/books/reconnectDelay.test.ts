/*
 * Checks the wait before a book socket reconnects: 100 ms through the fifth attempt, and the
 * restart time passed in, 5000 ms here, from the sixth on.
 */
import { describe, expect, it } from 'vitest';
import { AttemptCounter, bookReconnectDelay } from './reconnectDelay';

describe('book reconnect delay', () => {
  it.each([
    [1, 100],
    [5, 100],
    [6, 5000],
    [50, 5000],
  ])('after %i attempts waits %i ms', (attempts, delay) => {
    expect(bookReconnectDelay(attempts, 5000)).toBe(delay);
  });

  it('backs off while the endpoint refuses, and starts over after an open', () => {
    const counter = new AttemptCounter();
    const delays = (closes: number) =>
      Array.from({ length: closes }, () => bookReconnectDelay(counter.note(), 5000));
    expect(delays(8)).toEqual([100, 100, 100, 100, 100, 5000, 5000, 5000]);
    // After an open the next closes count as attempts 1 and 2 again.
    counter.reset();
    expect(delays(2)).toEqual([100, 100]);
  });
});
