// Signs the demo user in by password, as a user would, taking the new-device code from the
// simulator's outbox when the account asks for it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_OUTBOX_PATH } from '../protocol/simHooks';
import { E2E_BUILD, startHarness, type Harness, type PageRecord } from './harness';

export async function signInDemo(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string; route: string },
): Promise<void> {
  const { email, password, route } = account;
  await page.goto(new URL(`/auth?backUrl=${encodeURIComponent(route)}`, baseUrl).href);
  await page.getByTestId('password-way').click();
  await page.getByTestId('login-page').waitFor();
  await page.locator('#login-email').fill(email);
  await page.locator('#login-password').fill(password);
  await page.getByTestId('login-submit').click();
  // This browser is a new device to the account: the code comes by mail.
  const admitted = page.waitForURL((url) => url.pathname === route, { timeout: 15_000 });
  const newDevice = page.getByTestId('newDevice-page').waitFor({ timeout: 15_000 });
  if ((await Promise.race([admitted.then(() => 'in'), newDevice.then(() => 'code')])) === 'code') {
    let code: string | undefined;
    await expect
      .poll(async () => {
        const answer = await fetch(`${baseUrl}${SIM_HOOKS_BASE}${HOOK_OUTBOX_PATH}`);
        const { mails } = (await answer.json()) as { mails: { to: string; text: string }[] };
        code = mails.findLast((mail) => mail.to === email)?.text.match(/new device: (\d{6})/)?.[1];
        return code !== undefined;
      })
      .toBe(true);
    await page.locator('#newDevice-code').fill(code!);
    await admitted;
  }
  void newDevice.catch(() => undefined);
}

/**
 * The built app against a simulator that knows the demo account (and `env` beside it), with a page
 * open at `/` that has seen the welcome tour, at `viewport` when one is given.
 */
export async function openDemoApp(
  account: { email: string; password: string },
  options: { env?: Record<string, string>; viewport?: { width: number; height: number } } = {},
): Promise<{ harness: Harness; page: Page; record: PageRecord }> {
  const harness = await startHarness(
    { DEMO_EMAIL: account.email, DEMO_PASSWORD: account.password, ...options.env },
    { staticDir: E2E_BUILD.outDir },
  );
  const { page, record } = await harness.open('/');
  if (options.viewport) await page.setViewportSize(options.viewport);
  await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
  return { harness, page, record };
}
