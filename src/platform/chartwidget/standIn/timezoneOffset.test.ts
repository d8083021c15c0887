import { describe, expect, it } from 'vitest';
import { timezoneOffsetMs } from './timezoneOffset';

const JAN = Date.UTC(2026, 0, 15, 12, 0, 0);
const JUL = Date.UTC(2026, 6, 15, 12, 0, 0);

describe('timezoneOffsetMs', () => {
  it.each([
    ['Etc/UTC', JAN, 0],
    ['Asia/Kolkata', JAN, 5.5 * 3_600_000],
    ['America/New_York', JAN, -5 * 3_600_000],
    ['America/New_York', JUL, -4 * 3_600_000],
    ['Etc/GMT-3', JAN, 3 * 3_600_000],
    ['No/Such_Zone', JAN, 0],
    [undefined, JAN, 0],
  ])('%s', (zone, at, offset) => {
    expect(timezoneOffsetMs(zone, at)).toBe(offset);
  });
});
