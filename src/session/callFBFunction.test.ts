/*
 * Runs the callable wrapper against a fixture whose `registerPush` throws the same push-service
 * error in both tests, so the answer of `isBrave` alone decides which failure the caller sees. The
 * notice flag on the shared store is checked next to the rejection, because the wrapper raises it
 * before it throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { BRAVE_REFUSAL, callFBFunction } from './callFBFunction';
import { sessionFixture, type SessionFixture } from './sessionFixture';

let fx: SessionFixture;
beforeEach(() => {
  fx = sessionFixture();
  fx.callables.set('registerPush', () => {
    throw new CloudError('functions/internal', 'Registration failed - push service error');
  });
});

describe('calling a callable app-wide', () => {
  it('turns the push-service failure in Brave into its notice', async () => {
    fx.store.brave.isBrave = async () => true;
    await expect(callFBFunction('registerPush')).rejects.toThrow(BRAVE_REFUSAL);
    expect(fx.store.brave.showAlert).toBe(true);
  });

  it('passes the same failure on unchanged elsewhere, and answers the result', async () => {
    fx.store.brave.isBrave = async () => false;
    // The code is still there because the caught error itself is rethrown; a plain new Error would
    // carry none.
    await expect(callFBFunction('registerPush')).rejects.toMatchObject({ code: 'functions/internal' });
    expect(fx.store.brave.showAlert).toBe(false);
    fx.callables.set('echo', (data) => data);
    await expect(callFBFunction('echo', { a: 1 })).resolves.toEqual({ data: { a: 1 } });
  });
});
