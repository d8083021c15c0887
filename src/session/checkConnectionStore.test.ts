/*
 * Runs the echo check through the user store on fake timers. A fake callable plays the server and
 * emits a value at the user's location, where the subscribed listener compares it with the
 * timestamp sent. The user id must be set before the subscription, since the location is taken
 * from the user at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { useDoCheckFbConnection } from './checkConnectionStore';
import { sessionFixture, type SessionFixture } from './sessionFixture';
import { useUserStore } from './userStore';

const ECHO = '/users/u1/settings/checkConnection';
let fx: SessionFixture;

beforeEach(async () => {
  vi.useFakeTimers();
  fx = sessionFixture();
  useUserStore().setUid('u1');
  await useDoCheckFbConnection().subscribe(useUserStore());
});
afterEach(() => vi.useRealTimers());

describe('the database echo check', () => {
  it('answers true when the server writes back the timestamp sent', async () => {
    fx.callables.set('updateCheckConnection', (data) => fx.db.emit(ECHO, (data as { ts: number }).ts));
    await expect(useUserStore().checkConnection()).resolves.toBe(true);
  });

  it.each([
    ['no echo within 1000 ms', () => undefined],
    ['another timestamp', () => fx.db.emit(ECHO, 1)],
  ])('answers false for %s', async (_name, server) => {
    // The silent server leaves the check to its timer, while the wrong timestamp is refused by the
    // listener; both end in false.
    fx.callables.set('updateCheckConnection', server);
    const answer = useUserStore().checkConnection();
    await vi.advanceTimersByTimeAsync(999);
    let settled = false;
    void answer.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(settled).toBe(true);
  });

  it('answers a waiting check with false when a second one starts', async () => {
    const first = useUserStore().checkConnection();
    fx.callables.set('updateCheckConnection', (data) => fx.db.emit(ECHO, (data as { ts: number }).ts));
    // Fake time stands still by itself; 5 ms later, a timestamp taken from the clock differs from
    // the first one.
    vi.setSystemTime(Date.now() + 5);
    const second = useUserStore().checkConnection();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
  });

  it('answers false at once when the call fails', async () => {
    fx.callables.set('updateCheckConnection', () => {
      throw new CloudError('functions/unavailable', 'offline');
    });
    const answer = useUserStore().checkConnection();
    // Advancing by 0 ms lets pending promises settle without reaching the 1000 ms timer, so this
    // false comes from the failed call.
    await vi.advanceTimersByTimeAsync(0);
    let value: boolean | undefined;
    void answer.then((v) => (value = v));
    await vi.advanceTimersByTimeAsync(0);
    expect(value).toBe(false);
  });
});
