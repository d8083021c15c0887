/*
 * Drives watchMaintenanceEnd with a plain ref in place of the store, checking when it leaves and
 * that both kinds of failure are logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { watchMaintenanceEnd } from './maintenanceWatch';

describe('watchMaintenanceEnd', () => {
  const stops: (() => void)[] = [];
  // Runs even after a failed assertion, so no watcher outlives its test; splice(0) empties the
  // list as it goes.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it('leaves each time maintenance ends, and only then', async () => {
    const maintenance = ref(true);
    const leave = vi.fn(() => Promise.resolve());
    stops.push(watchMaintenanceEnd(() => maintenance.value, leave));
    await nextTick();
    expect(leave).not.toHaveBeenCalled();
    maintenance.value = false;
    await nextTick();
    expect(leave).toHaveBeenCalledOnce();
    maintenance.value = true;
    // This tick is needed: Vue batches changes, so true and false again within one tick would look
    // like no change.
    await nextTick();
    maintenance.value = false;
    await nextTick();
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused navigation', () => Promise.reject(new Error('refused'))],
    [
      'a missing page',
      () => {
        throw new Error('No match');
      },
    ],
  ])('logs %s', async (_, leave) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const maintenance = ref(true);
    stops.push(watchMaintenanceEnd(() => maintenance.value, leave));
    maintenance.value = false;
    await nextTick();
    // A rejected promise reaches its catch handler in a later microtask than the watcher's
    // callback, while the thrown error is logged at once.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('maintenance: home page not opened', expect.any(Error));
    error.mockRestore();
  });
});
