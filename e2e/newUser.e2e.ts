// What a new user meets on the production build, with nothing but the pages themselves: the
// tour's ways into the app, the sign-up form, an unverified account that can start over, a
// verified one that is let in at once, the bottom bar, the e-mail check of the forms, two-factor,
// the welcome slides kept off the pages a mail opens, and the choices that survive a reload.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import * as OTPAuth from 'otpauth';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_OUTBOX_PATH } from '../protocol/simHooks';
import en from '../src/i18n/en.json';
import { startHarness, type Harness, type PageRecord } from './harness';

/**
 * `fresh` takes this size by default, so a test that names no viewport runs in the phone layout,
 * where the bottom bar is.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const PASSWORD = 'Quiet-Harbour-42';
/**
 * Taken once per run of the file: an address differs from that of an earlier run, yet
 * `address('right')` gives the same text each time it is called within one run.
 */
const stamp = Date.now();
const address = (name: string) => `${name}-${stamp}@pellumoqiv.test`;

/**
 * The two fields of an outbox entry the tests read. `mailed` counts on the entries standing in the
 * order they were sent.
 */
interface Mail {
  to: string;
  text: string;
}

describe('a new user', () => {
  let harness: Harness;
  // Page and record of the latest `fresh` call, which `afterEach` checks and closes. A test that
  // opens more than one browser closes the earlier contexts itself.
  let page: Page | undefined;
  let record: PageRecord | undefined;

  /** A browser nobody used: a fresh profile, opened on `path`. */
  const fresh = async (path: string, viewport = PHONE, options: { welcomeSeen?: boolean } = {}) => {
    const opened = await harness.browser.newPage();
    // Set before the navigation, so `afterEach` can still take a screenshot and close the context
    // when `goto` fails.
    ({ page, record } = opened);
    await opened.page.setViewportSize(viewport);
    // Leaving the option out counts as seen; an explicit `false` is needed to get the slides. The
    // init script runs before the page's own scripts on every load in this context, so the flag is
    // there at the app's first read and again after a reload.
    if (options.welcomeSeen !== false)
      await opened.page.context().addInitScript(() => localStorage.setItem('welcome-viewed', 'true'));
    // `new URL` ignores the base when `path` is already absolute, which lets a whole link from a
    // mail be passed here as well as '/settings'.
    await opened.page.goto(new URL(path, harness.server.baseUrl).href, { waitUntil: 'load' });
    return opened;
  };

  // Leaves the query out: a page at '/auth?mode=signup' answers '/auth'.
  const pathOf = (target: Page) => new URL(target.url()).pathname;

  // Answers the mails to every recipient. Tests use the length of this list as a mark, and later
  // look at what was added behind it.
  const outbox = async (): Promise<Mail[]> => {
    const response = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${HOOK_OUTBOX_PATH}`);
    return ((await response.json()) as { mails: Mail[] }).mails;
  };

  /** The newest match in a mail to `to` sent after the first `seenBefore` mails. */
  const mailed = async (to: string, pattern: RegExp, seenBefore = 0): Promise<string> => {
    // Filled from inside the poll, because `expect.poll` itself hands no value back.
    let found: string | undefined;
    await expect
      .poll(async () => {
        // The slice comes before the filter, since `seenBefore` counts mails to all recipients.
        // With 5 mails seen and 2 new ones, one of them to `to`, the slice leaves 2 and the filter
        // 1; the other order would cut away the wanted mail.
        const texts = (await outbox()).slice(seenBefore).filter((mail) => mail.to === to);
        // The pattern needs a capture group, as group 1 is the answer. Mails that do not match
        // give undefined and are passed over, and `findLast` takes the latest of the rest.
        found = texts.map((mail) => mail.text.match(pattern)?.[1]).findLast((match) => match !== undefined);
        return found !== undefined;
      })
      .toBe(true);
    // Reached once the poll has seen a match; without one the poll throws at its timeout, so
    // undefined does not get out.
    return found!;
  };

  // Creates an account through the form and leaves `target` on the verification page, signed in
  // but not yet verified. It loads the form by its address, so it can start from whatever page is
  // open.
  async function signUp(target: Page, email: string): Promise<void> {
    await target.goto(new URL('/auth?mode=signup', harness.server.baseUrl).href, { waitUntil: 'load' });
    // The sign-up page first offers the ways to sign up; the form with the two fields appears
    // after the password way is chosen.
    await target.getByTestId('password-way').click();
    await target.getByTestId('signup-page').waitFor();
    await target.locator('#signup-email').fill(email);
    await target.locator('#signup-password').fill(PASSWORD);
    await target.getByTestId('signup-submit').click();
    await target.getByTestId('send-verify-page').waitFor({ timeout: 15_000 });
  }

  /** Asks for the verification mail and answers its link. */
  async function askVerification(target: Page, email: string): Promise<string> {
    // Counted before the click. Counted after it, the new mail could already be in the number and
    // `mailed` would wait for one that does not come.
    const before = (await outbox()).length;
    await target.getByTestId('send-verify-submit').click();
    await target.getByTestId('auth-message2').waitFor();
    // The capture runs from 'http' to the next white space, so the query parameters behind the
    // mode stay part of the link.
    return mailed(email, /(http\S+mode=verifyEmail\S+)/, before);
  }

  /** Opens the verification link in the browser that signed up and goes on into the app, admitted. */
  async function enterVerified(target: Page, link: string): Promise<void> {
    await target.goto(link, { waitUntil: 'load' });
    await target
      .locator('[data-testid="verify-email-page"] [data-status="success"]')
      .waitFor({ timeout: 15_000 });
    // The button is pressed after the page has reported success. Settings must then follow
    // directly: a stop at a page asking for a new-device code would let this wait run out.
    await target.getByTestId('verify-button').click();
    await target.getByTestId('settings-page').waitFor({ timeout: 15_000 });
    // Signed in: the settings show the signed-in user's security switches.
    await target.getByText(en.settings.sectionSecurity).waitFor({ timeout: 15_000 });
  }

  // One server serves all tests here, so accounts and mails pile up from test to test. That is why
  // each test has an address of its own and marks its place in the outbox.
  beforeAll(async () => {
    harness = await startHarness();
  });

  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `new-user ${context.task.name}`);
    // Whatever else a test checks, a new user's browser shows no error.
    expect(record?.pageErrors ?? []).toEqual([]);
    // The browser's own line for an answer such as the refused new-device code is no app error.
    const appErrors = (record?.consoleErrors ?? []).filter(
      (line) => !line.startsWith('Failed to load resource'),
    );
    expect(appErrors).toEqual([]);
    // Closing the context drops its storage and its session, so nothing of this user reaches the
    // next test.
    await page?.context().close();
    // Cleared so that a test whose `fresh` fails early is not judged by the page and errors of the
    // test before it.
    page = undefined;
    record = undefined;
  });

  afterAll(async () => {
    // `harness` is still unset when `startHarness` failed, and this hook runs then too.
    await harness?.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    'leaves the tour for a page that exists, by its close icon and without an account (%s)',
    async (_, size) => {
      const { page } = await fresh('/', size);
      await page.getByTestId('start-page').waitFor();
      await page.getByTestId('home-close').click();
      await page.getByTestId('trade-page').waitFor({ timeout: 10_000 });
      // The word boundary accepts '/trade' and '/trade/' with more behind it, but not a path such
      // as '/trades'.
      expect(pathOf(page)).toMatch(/^\/trade\b/);

      // The second way out starts again from the first slide: two steps forward, then on without
      // signing up.
      await page.goto(new URL('/', harness.server.baseUrl).href, { waitUntil: 'load' });
      await page.getByTestId('tour-next').click();
      await page.getByTestId('tour-next').click();
      await page.getByTestId('tour-no-signup').click();
      await page.getByTestId('trade-page').waitFor({ timeout: 10_000 });
      expect(pathOf(page)).toMatch(/^\/trade\b/);
    },
  );

  it('finds its way back from a page that does not exist, and the sidebar logo leads to a page that does', async () => {
    const { page } = await fresh('/prices', DESKTOP);
    await page.getByTestId('not-found-page').waitFor();
    await harness.screenshot(page, 'new-user not-found page desktop');
    await page.getByTestId('not-found-home').click();
    await page.getByTestId('start-page').waitFor();
    expect(pathOf(page)).toBe('/');

    await page.goto(new URL('/settings/theme', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('theme-page').waitFor();
    await page.getByTestId('sidebar-logo').click();
    await page.getByTestId('trade-page').waitFor();
    expect(pathOf(page)).toMatch(/^\/trade\b/);
  });

  it('opens the sign-up form from "Create a free account"', async () => {
    const { page } = await fresh('/');
    await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-signup').click();
    await page.getByTestId('auth-page').waitFor();
    // The mode in the query opens the page as a sign-up, the same parameter `signUp` uses in its
    // address.
    expect(new URL(page.url()).searchParams.get('mode')).toBe('signup');
    await expect(page.getByTestId('featured-provider').textContent()).resolves.toContain('Sign up with');
    await page.getByTestId('password-way').click();
    await page.getByTestId('signup-page').waitFor();
  });

  it('lets an unverified account sign out from the verification page and sign up again', async () => {
    const { page } = await fresh('/');
    await signUp(page, address('typo'));
    // After a reload nothing is left in memory, so the verification page can come back only from
    // the session the browser kept.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('send-verify-page').waitFor({ timeout: 15_000 });

    await page.getByTestId('auth-close').click();
    await page.getByTestId('auth-page').waitFor({ timeout: 10_000 });
    expect(pathOf(page)).toBe('/auth');
    // Signed out for good: a reload stays on the sign-in page.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('auth-page').waitFor();
    // A fixed wait, because the check is that nothing happens: a poll would pass at its first
    // look, before a late redirect had its chance.
    await page.waitForTimeout(1500);
    expect(pathOf(page)).toBe('/auth');

    // A different address than the first, so the text on the page tells the new account from the
    // one signed out.
    await signUp(page, address('right'));
    await expect(page.getByTestId('send-verify-page').textContent()).resolves.toContain(address('right'));
  });

  it('lets the browser that signed up and verified the address in without a new-device code', async () => {
    const { page } = await fresh('/');
    const email = address('verified');
    await signUp(page, email);
    const link = await askVerification(page, email);
    // Marked after the verification mail has arrived, so the slice below holds what entering the
    // app caused.
    const mailsBefore = (await outbox()).length;
    await enterVerified(page, link);
    await expect(page.getByTestId('settings-page').isVisible()).resolves.toBe(true);
    const mails = (await outbox()).slice(mailsBefore).filter((mail) => mail.to === email);
    expect(mails.filter((mail) => /new device/.test(mail.text))).toEqual([]);
    // `count` does not wait. It can be asked at once because `enterVerified` has already seen the
    // settings.
    expect(await page.getByTestId('newDevice-page').count()).toBe(0);
  });

  it('shows the unbuilt shortcut buttons of the bottom bar as the sidebar shows its unbuilt entries', async () => {
    const { page } = await fresh('/settings');
    // Local storage belongs to an origin, so the app's page has to be open before it is written;
    // the reload then makes the app read the new choices. 'button' sets the `bottom-custom` item
    // and 'button2' the `bottom-custom2` item.
    await page.evaluate(() => {
      localStorage.setItem('button', 'alerts');
      localStorage.setItem('button2', 'theme');
    });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('settings-page').waitFor();
    for (const id of ['prices', 'custom']) {
      const item = page.getByTestId(`bottom-${id}`);
      await expect(item.getAttribute('aria-disabled')).resolves.toBe('true');
      // `force` skips Playwright's checks that an element is ready for a click, which a disabled
      // item could hold up. The click should land and lead nowhere.
      await item.click({ force: true });
    }
    expect(pathOf(page)).toBe('/settings');
    // The theme button's label is not cut on a phone.
    const label = page.getByTestId('bottom-custom2').locator('.bottom-bar__label');
    await expect(label.textContent()).resolves.toBe(en.settings.themeDark);
    // Content that does not fit makes the scroll size larger than the client size: a 60 pixel text
    // in a 48 pixel label gives 60 <= 48, which is false.
    await expect(
      label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
    ).resolves.toBe(true);
  });

  it.each([
    ['login', '#login-email', '#login-password', 'login-submit'],
    ['signup', '#signup-email', '#signup-password', 'signup-submit'],
  ])(
    'checks the address on the %s form before sending it',
    async (name, emailField, passwordField, submit) => {
      const { page, record } = await fresh(`/${name}`);
      // There is no at sign in it, so the form has to refuse it by itself.
      await page.locator(emailField).fill('trader.example.test');
      await page.locator(passwordField).fill(PASSWORD);
      // Requests made while the page loaded are left out by counting them before the click.
      const sent = record.requests.length;
      await page.getByTestId(submit).click();
      await page.getByTestId('auth-message').waitFor();
      await expect(page.getByTestId('auth-message').textContent()).resolves.toContain(
        en.auth.error['auth/invalid-email'],
      );
      // Checked after the message is shown, when the form has finished dealing with the click.
      expect(record.requests.slice(sent).filter((url) => url.includes('/cloud/'))).toEqual([]);
    },
  );

  // Signing up, verifying and two codes each bring waits of up to 15 seconds, hence the longer
  // limit of this test.
  it('hides the two-factor secret once the switch is confirmed', async () => {
    const { page } = await fresh('/');
    const email = address('mfa');
    await signUp(page, email);
    await enterVerified(page, await askVerification(page, email));
    await page.goto(new URL('/settings/mfa', harness.server.baseUrl).href, { waitUntil: 'load' });
    const secret = (await page.getByTestId('mfa-secret').textContent({ timeout: 15_000 }))!.trim();
    const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30 });
    // Codes belong to 30-second steps. At 95,000 ms the step is 3, its code is made for 90,000 ms
    // and the next one for 120,000 ms.
    const step = Math.floor(Date.now() / 30_000);
    await page.locator('#mfa-code').fill(totp.generate({ timestamp: step * 30_000 }));
    // The switched session asks for a fresh code; the next step is one the server has not taken.
    await page.getByTestId('totp-page').waitFor({ timeout: 15_000 });
    // This code may lie up to one step ahead of the clock, so the server has to accept the
    // following step as well.
    await page.locator('#totp-code').fill(totp.generate({ timestamp: (step + 1) * 30_000 }));
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).not.toBe('/totp');

    await page.goto(new URL('/settings/mfa', harness.server.baseUrl).href, { waitUntil: 'load' });
    await expect
      .poll(() => page.getByTestId('mfa-state').getAttribute('data-on'), { timeout: 15_000 })
      .toBe('true');
    // Checked after the state reads 'true', since before that the missing secret could merely mean
    // the page was still loading. The code field stays.
    expect(await page.getByTestId('mfa-secret').count()).toBe(0);
    expect(await page.getByTestId('mfa-link').count()).toBe(0);
    expect(await page.locator('#mfa-code').count()).toBe(1);
  }, 90_000);

  it('keeps the welcome slides off the page a mailed link opens, for the next page instead', async () => {
    const email = address('reset');
    const first = await fresh('/');
    await signUp(first.page, email);
    // `afterEach` closes just the latest context, so this one is closed here.
    await first.page.context().close();

    const asking = await fresh('/forgot');
    await asking.page.locator('#forgot-email').fill(email);
    const before = (await outbox()).length;
    await asking.page.getByTestId('forgot-submit').click();
    await asking.page.getByTestId('login-page').waitFor({ timeout: 15_000 });
    await asking.page.context().close();
    const link = await mailed(email, /(http\S+mode=resetPassword\S+)/, before);

    // The mail opens in a browser that never ran the app.
    const { page } = await fresh(link, PHONE, { welcomeSeen: false });
    await page.getByTestId('password-change-page').waitFor({ timeout: 15_000 });
    // Gives slides that open with a delay time to show up before they are counted.
    await page.waitForTimeout(2500);
    expect(await page.getByTestId('welcome').count()).toBe(0);

    // Same context, still without the flag: the slides appearing here show that they were put off
    // and not marked as seen.
    await page.goto(new URL('/settings', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('welcome-close').waitFor({ timeout: 15_000 });
  });

  it('keeps the base currency, and the language the bottom-bar button chose, across a reload', async () => {
    const { page } = await fresh('/settings/currency');
    await page.getByTestId('currency-EUR').click();
    await page.getByTestId('settings-page').waitFor();
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('settings-page').waitFor();
    await expect(page.getByTestId('settings-row-baseCurrency').textContent()).resolves.toContain('EUR');

    await page.evaluate(() => localStorage.setItem('button', 'language'));
    await page.reload({ waitUntil: 'load' });
    // The test does not presume which language the button switches to; it waits for a change and
    // then reads what was chosen.
    const before = await page.evaluate(() => document.documentElement.lang);
    await page.getByTestId('bottom-custom').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).not.toBe(before);
    const chosen = await page.evaluate(() => document.documentElement.lang);
    // A full page load, so the pressed entry comes from the stored choice and not from the state
    // of the page before.
    await page.goto(new URL('/settings/language', harness.server.baseUrl).href, { waitUntil: 'load' });
    await expect(page.getByTestId(`language-${chosen}`).getAttribute('aria-pressed')).resolves.toBe('true');
  });
});
