// The sign-in flows as a new user meets them, against the simulator's authentication: sign-up,
// the verification mail, the new-device code of another browser, landing on the page saved for after login with
// the private socket accepted, sign-out, two-factor with codes computed here, and social sign-in
// by popup and by redirect (with a redirect that comes back with someone else's state).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import * as OTPAuth from 'otpauth';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_OUTBOX_PATH } from '../protocol/simHooks';
import en from '../src/i18n/en.json';
import { E2E_BUILD, startHarness, type Harness } from './harness';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const EMAIL = `trader-${Date.now()}@pellumoqiv.test`;
const PASSWORD = 'Quiet-Harbour-42';
const AFTER_LOGIN = '/settings/theme';

interface Mail {
  to: string;
  subject: string;
  text: string;
}

interface SessionView {
  loginState: string;
  isLoading: boolean;
  apiOnline: boolean;
  apiLogged: boolean;
}

describe('sign-in', () => {
  let harness: Harness;
  let page: Page;
  let mailsBeforeLink = 0;

  const outbox = async (): Promise<Mail[]> => {
    const response = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${HOOK_OUTBOX_PATH}`);
    return ((await response.json()) as { mails: Mail[] }).mails;
  };

  /** Waits for a new mail to the address whose text matches, and answers the match. */
  const mailed = async (to: string, pattern: RegExp, seenBefore: number): Promise<string> => {
    let found: RegExpMatchArray | null = null;
    await expect
      .poll(async () => {
        const mails = (await outbox()).slice(seenBefore).filter((mail) => mail.to === to);
        found = mails.map((mail) => mail.text.match(pattern)).findLast((match) => match !== null) ?? null;
        return found !== null;
      })
      .toBe(true);
    return found![1];
  };

  const session = () =>
    page.evaluate(() =>
      (
        window as unknown as { __pellumoqivSession: { session(): SessionView } }
      ).__pellumoqivSession.session(),
    );
  const signOut = () =>
    page.evaluate(() =>
      (
        window as unknown as { __pellumoqivSession: { signOut(): Promise<void> } }
      ).__pellumoqivSession.signOut(),
    );
  const pathOf = () => new URL(page.url()).pathname;
  const go = async (path: string) => {
    await page.goto(new URL(path, harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.waitForFunction(() => '__pellumoqivSession' in window);
  };

  const PERIOD_MS = 30_000;
  let lastStep = 0;
  /**
   * A code the server has not taken yet: each code works once, and the server accepts the time
   * step before and after its own, so the next unused step may have to wait for the clock.
   */
  const nextTotpCode = async (secret: string): Promise<string> => {
    const step = Math.max(lastStep + 1, Math.floor(Date.now() / PERIOD_MS));
    while (Math.floor(Date.now() / PERIOD_MS) < step - 1) await new Promise((next) => setTimeout(next, 500));
    lastStep = step;
    return new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30 }).generate({
      timestamp: step * PERIOD_MS,
    });
  };

  async function signInWithPassword(email: string, password: string): Promise<void> {
    await go(`/auth?backUrl=${encodeURIComponent(AFTER_LOGIN)}`);
    await page.getByTestId('password-way').click();
    await page.getByTestId('login-page').waitFor();
    await page.locator('#login-email').fill(email);
    await page.locator('#login-password').fill(password);
    await page.getByTestId('login-submit').click();
  }

  async function passNewDeviceCode(email: string, mailsBefore: number): Promise<void> {
    await page.getByTestId('newDevice-page').waitFor({ timeout: 15_000 });
    await page.locator('#newDevice-code').fill(await mailed(email, /new device: (\d{6})/, mailsBefore));
  }

  async function expectAdmitted(): Promise<void> {
    await expect.poll(pathOf, { timeout: 15_000 }).toBe(AFTER_LOGIN);
    await expect.poll(session, { timeout: 15_000 }).toMatchObject({ loginState: 'login', apiLogged: true });
  }

  async function expectSignedOut(): Promise<void> {
    // A sign-in still deciding would sign the user in again after the sign-out.
    await expect.poll(session).toMatchObject({ isLoading: false });
    await signOut();
    await expect.poll(session).toMatchObject({ loginState: 'logout', apiLogged: false, apiOnline: false });
  }

  beforeAll(async () => {
    harness = await startHarness({}, { staticDir: E2E_BUILD.outDir });
    ({ page } = await harness.open('/'));
    await page.setViewportSize(PHONE);
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
  });

  afterEach(async (context) => {
    await harness.screenshot(page, `signin ${context.task.name}`);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('signs a new user up and verifies the address from the mailed link', async () => {
    await go(`/auth?mode=signup&backUrl=${encodeURIComponent(AFTER_LOGIN)}`);
    await page.getByTestId('password-way').click();
    await page.getByTestId('signup-page').waitFor();
    await page.locator('#signup-email').fill(EMAIL);
    await page.locator('#signup-password').fill('short');
    await expect(page.getByTestId('signup-submit').isDisabled()).resolves.toBe(true);
    await page.locator('#signup-password').fill(PASSWORD);
    await page.getByTestId('signup-submit').click();

    await page.getByTestId('send-verify-page').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('send-verify-page').textContent()).resolves.toContain(EMAIL);
    const before = (await outbox()).length;
    await page.getByTestId('send-verify-submit').click();
    await page.getByTestId('auth-message2').waitFor();
    // The countdown keeps a second mail back.
    await expect(page.getByTestId('send-verify-submit').isDisabled()).resolves.toBe(true);
    await expect(page.getByTestId('send-verify-submit').textContent()).resolves.toMatch(/\(\d+\)/);
    const link = await mailed(EMAIL, /(http\S+mode=verifyEmail\S+)/, before);
    mailsBeforeLink = (await outbox()).length;

    await page.goto(link, { waitUntil: 'load' });
    // The page shows the success; the session lets the user in behind it.
    const verified = page.locator('[data-testid="verify-email-page"] [data-status="success"]');
    await verified.waitFor({ timeout: 15_000 });
    await expect(verified.textContent()).resolves.toContain(en.auth.verify.verifySuccess);
  });

  it('lets the verified user in on the browser that signed up, without a new-device code', async () => {
    // The verified address let the session ask for a custom token; this browser asked for the
    // verification mail, so it is no new device. The page's button leads into the app.
    await page.getByTestId('verify-button').click();
    await expect.poll(pathOf, { timeout: 15_000 }).toBe('/settings');
    await expect.poll(session, { timeout: 15_000 }).toMatchObject({ loginState: 'login', apiLogged: true });
    const mails = (await outbox()).slice(mailsBeforeLink).filter((mail) => mail.to === EMAIL);
    expect(mails.filter((mail) => /new device/.test(mail.text))).toEqual([]);
  });

  it('signs out, closing the private socket, and signs in again with the password', async () => {
    await expectSignedOut();
    await signInWithPassword(EMAIL, PASSWORD);
    await expectAdmitted();
  });

  it('refuses a wrong password with the text of an unknown account', async () => {
    await expectSignedOut();
    await signInWithPassword(EMAIL, 'Wrong-password-1');
    await page.getByTestId('auth-message').waitFor();
    await expect(page.getByTestId('auth-message').textContent()).resolves.toContain(
      en.auth.error['auth/user-not-found'],
    );
    await page.setViewportSize(DESKTOP);
    await page.evaluate(() => document.body.classList.add('dark'));
    await harness.screenshot(page, 'signin login page dark desktop');
    await page.evaluate(() => document.body.classList.remove('dark'));
    await page.setViewportSize(PHONE);
  });

  it('turns two-factor on with a code from the shown secret, then asks for a fresh code at sign-in', async () => {
    await signInWithPassword(EMAIL, PASSWORD);
    await expectAdmitted();
    await go('/settings/mfa');
    const secretBox = page.getByTestId('mfa-secret');
    await secretBox.waitFor();
    const secret = (await secretBox.textContent())!.trim();
    await expect(page.getByTestId('mfa-link').getAttribute('href')).resolves.toMatch(/^otpauth:\/\/totp\//);
    await expect(page.locator('.mfa-page__qr img').getAttribute('src')).resolves.toMatch(/^data:image\/png/);
    await page.setViewportSize(DESKTOP);
    await harness.screenshot(page, 'signin two-factor page desktop');
    await page.setViewportSize(PHONE);

    // Five digits do nothing; the sixth switches at once.
    const code = await nextTotpCode(secret);
    await page.locator('#mfa-code').fill(code.slice(0, 5));
    await expect(page.getByTestId('mfa-state').getAttribute('data-on')).resolves.toBe('false');
    await page.locator('#mfa-code').fill(code);
    // The new custom token must carry the switch: the server takes no code twice, so it asks for the next one.
    await page.getByTestId('totp-page').waitFor({ timeout: 15_000 });
    await page.locator('#totp-code').fill(await nextTotpCode(secret));
    await expect.poll(session, { timeout: 15_000 }).toMatchObject({ loginState: 'login', apiLogged: true });

    await expectSignedOut();
    await signInWithPassword(EMAIL, PASSWORD);
    await page.getByTestId('totp-page').waitFor({ timeout: 15_000 });
    await page.locator('#totp-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('auth-message').waitFor();
    await expect(page.getByTestId('auth-message').textContent()).resolves.toContain(
      en.settings.mfa.error.invalidCode,
    );
    await page.locator('#totp-code').fill(await nextTotpCode(secret));
    await expectAdmitted();
  }, 120_000);

  it('signs in with a provider by popup', async () => {
    await expectSignedOut();
    await go(`/auth?backUrl=${encodeURIComponent(AFTER_LOGIN)}`);
    await page.evaluate(() =>
      (
        window as unknown as { __pellumoqivSession: { usePopup(on: boolean): void } }
      ).__pellumoqivSession.usePopup(true),
    );
    const before = (await outbox()).length;
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('featured-provider').click();
    const popup = await popupOpened;
    await popup.waitForURL(/\/cloud\/auth\/provider\//);
    await popup.locator('input[name="email"]').fill(`popup-${EMAIL}`);
    await popup.getByRole('button', { name: 'Approve' }).click();
    // The provider marks the address verified; the new device still asks for its code.
    await passNewDeviceCode(`popup-${EMAIL}`, before);
    await expectAdmitted();
  });

  it('signs in with a provider by redirect, and refuses a redirect that comes back with another state', async () => {
    await expectSignedOut();
    await go(`/auth?backUrl=${encodeURIComponent(AFTER_LOGIN)}`);
    const before = (await outbox()).length;
    await page.getByTestId('featured-provider').click();
    await page.waitForURL(/\/cloud\/auth\/provider\//);
    await page.locator('input[name="email"]').fill(`redirect-${EMAIL}`);
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.waitForURL(
      (url) => url.origin === harness.server.baseUrl && !url.pathname.startsWith('/cloud/'),
      {
        waitUntil: 'commit',
      },
    );
    await passNewDeviceCode(`redirect-${EMAIL}`, before);
    await expectAdmitted();
    expect(new URL(page.url()).searchParams.has('authState')).toBe(false);

    // Someone else's finished sign-in, sent to this browser: its state is not the one this
    // browser started, so the app refuses it and nobody is signed in.
    await expectSignedOut();
    const base = harness.server.baseUrl;
    const started = (await (
      await fetch(`${base}/cloud/auth/provider/start`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          providerId: 'google.com',
          mode: 'redirect',
          origin: base,
          returnTo: `${base}/auth`,
        }),
      })
    ).json()) as { state: string; url: string };
    const approved = await fetch(`${base}${started.url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        state: started.state,
        email: `attacker-${EMAIL}`,
        approve: '1',
      }).toString(),
      redirect: 'manual',
    });
    expect(approved.status).toBe(303);
    await page.goto(approved.headers.get('location')!, { waitUntil: 'load' });
    await page.getByTestId('auth-message').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('auth-message').textContent()).resolves.toContain(
      en.auth.error['auth/invalid-state'],
    );
    await expect.poll(session).toMatchObject({ loginState: 'logout', apiLogged: false });
  });
});
