/*
 * Drives the retry helper with mocked calls and counts how often each one was made. Together the
 * cases fix both limits of its loop: only the deadline text earns another try, and the error of
 * the last try comes out as the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '@/platform/cloud';
import { DEADLINE_EXCEEDED_MESSAGE, tryCallFuncWithRetry } from './callRetry';

const deadline = () => new CloudError('functions/deadline-exceeded', DEADLINE_EXCEEDED_MESSAGE);

describe('retrying a sign-in call', () => {
  it('makes three calls when every one hits the deadline and rethrows the third error', async () => {
    const errors = [deadline(), deadline(), deadline()];
    // The mock records a call before its body runs, so the first run sees length 1 and rejects
    // with `errors[0]`, the third with `errors[2]`.
    const call = vi.fn(async () => Promise.reject(errors[call.mock.calls.length - 1]));
    await expect(tryCallFuncWithRetry(call)).rejects.toBe(errors[2]);
    expect(call).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['another error', new CloudError('functions/internal', 'Internal error')],
    [
      'a plain deadline code without the text',
      new CloudError('functions/deadline-exceeded', 'The request timed out'),
    ],
  ])('rethrows %s after the first call', async (_name, error) => {
    const call = vi.fn(async () => Promise.reject(error));
    await expect(tryCallFuncWithRetry(call)).rejects.toBe(error);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('answers the first call that succeeds, within the number of tries given', async () => {
    const call = vi.fn(async () => (call.mock.calls.length < 2 ? Promise.reject(deadline()) : 'token'));
    await expect(tryCallFuncWithRetry(call)).resolves.toBe('token');
    expect(call).toHaveBeenCalledTimes(2);
    const once = vi.fn(async () => Promise.reject(deadline()));
    // With one try allowed, attempt 1 already meets `attempt >= tries`, so even a deadline error
    // is final.
    await expect(tryCallFuncWithRetry(once, 1)).rejects.toThrow(DEADLINE_EXCEEDED_MESSAGE);
    expect(once).toHaveBeenCalledTimes(1);
  });
});
