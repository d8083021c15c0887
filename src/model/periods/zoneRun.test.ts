import { describe, expect, it } from 'vitest';
import { resolvedZone } from './zoneUnderTest';

describe('the zone the tests run in', () => {
  // A zone the platform does not know would silently run the tables in UTC.
  it.runIf(process.env.TZ)('is the zone asked for', () => {
    const asked = process.env.TZ as string;
    expect(() => resolvedZone(asked)).not.toThrow();
    expect(resolvedZone()).toBe(resolvedZone(asked));
  });
});
