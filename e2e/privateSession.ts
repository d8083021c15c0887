// The private client's and the session's test handles, as the order browser tests use them: wait
// until the signed-in user's private socket is logged in, and send a new order through the app's
// own private client.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Order } from '../protocol/trading';
import type { PrivateTestHandle } from '../src/app/testing/privateApiHandle';
import type { SessionView } from '../src/app/testing/sessionHandle';

export const PRIVATE_HANDLE = '__pellumoqivPrivate';
export const SESSION_HANDLE = '__pellumoqivSession';

export type PrivateHandles = Record<string, PrivateTestHandle & { session(): SessionView }>;

/** Both handles are installed and the private socket has logged the user in. */
export async function waitPrivateLogged(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (names) => names.every((name) => name in window),
    [PRIVATE_HANDLE, SESSION_HANDLE],
  );
  await expect
    .poll(
      () =>
        page.evaluate(
          (name) => (window as unknown as PrivateHandles)[name].session().apiLogged,
          SESSION_HANDLE,
        ),
      { timeout },
    )
    .toBe(true);
}

/** Sends `order-new` through the app's private client and returns the server's answer. */
export async function sendOrderNew(
  page: Page,
  order: Parameters<PrivateTestHandle['sendOrderNew']>[0],
): Promise<{ order?: Order }> {
  return (await page.evaluate(
    ({ name, order }) => (window as unknown as PrivateHandles)[name].sendOrderNew(order),
    { name: PRIVATE_HANDLE, order },
  )) as { order?: Order };
}
