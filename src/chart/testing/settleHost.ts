import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { expect, vi } from 'vitest';
import { nextTask } from '@/platform/tasks/nextTask';

/**
 * Lets a mounted chart host run its start-up. The host creates its widget in a task of its own (a
 * port message, which a loaded machine may hand over after zero timers): each round waits for both.
 */
export async function settleHost(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => nextTask(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
  }
}

/** Until the chart of a mount has reported ready (the kept layout is opened then). */
export async function untilHostReady(wrapper: VueWrapper): Promise<void> {
  const host = wrapper.findComponent({ name: 'ChartWidgetHost' });
  await vi.waitFor(() => expect(host.emitted('on-sk-ready')?.at(-1)).toEqual([true]), { timeout: 10_000 });
  await settleHost();
}
