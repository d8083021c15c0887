// The settings pages against the simulator: navigation between them through named routes on a
// phone-sized and a desktop-sized window in both themes, the feedback form reaching the
// feedback callable, its refusals, and the developers' server addresses.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import type { ReceivedSinkRecord } from '../protocol/cloud';
import {
  hookReceivedPath,
  hookSinkPath,
  HOOK_REPLIES_PATH,
  HOOK_RESET_PATH,
  type ReceivedFeedback,
  type ReplyRule,
} from '../protocol/simHooks';
import en from '../src/i18n/en.json';
import { startHarness, type Harness } from './harness';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

// The tests do not build on each other: openAt gives each its own page, and the simulator they
// share is reset after each one, which keeps feedback and reply rules from reaching the next.
describe('settings pages', () => {
  let harness: Harness;
  let page: Page | undefined;

  // The status is checked here, so a hook that fails stops the test at the call and not at a
  // later, less clear expectation. The result is unknown, and callers cast it to the shape their
  // path returns.
  const hook = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return response.json();
  };

  const received = async () =>
    ((await hook('GET', hookReceivedPath('addFeedback'))) as { records: ReceivedFeedback[] }).records;

  /** Opens the app on `path` with the welcome slides already seen, so the page itself shows. */
  const openAt = async (path: string, size = PHONE) => {
    // The app is opened twice because storage can be written only once a page of its origin is
    // loaded; the second, full navigation starts it with the mark set. The page is also kept in
    // the outer variable for afterEach, while the returned object gives the test its error record.
    const opened = await harness.open('/');
    page = opened.page;
    await page.setViewportSize(size);
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
    await page.goto(new URL(path, harness.server.baseUrl).href, { waitUntil: 'load' });
    return opened;
  };

  /** Collects the texts of the blocking alerts and closes each. */
  const alertsOf = (target: Page): string[] => {
    // The returned array keeps filling as dialogs appear, so this has to be called before the
    // action that raises one. Playwright leaves a dialog open once a listener exists, and an
    // unanswered one blocks the page, hence the accept.
    const texts: string[] = [];
    target.on('dialog', (dialog) => {
      texts.push(dialog.message());
      void dialog.accept();
    });
    return texts;
  };

  const pathOf = (target: Page) => new URL(target.url()).pathname;

  beforeAll(async () => {
    harness = await startHarness();
  });

  // The screenshot comes before the reset so that it shows the state the test ended in.
  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `settings-${context.task.name}`);
    page = undefined;
    await hook('POST', HOOK_RESET_PATH);
  });

  afterAll(async () => {
    await harness?.close();
  });

  // The same walk runs at both sizes, and the window's name goes into the screenshot names so that
  // the two runs do not overwrite each other.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('moves between the settings pages by their rows and back arrows on a %s window', async (name, size) => {
    // This page hides the outer variable of the same name, which openAt has already set; having
    // its own non-optional type, it needs no checks below.
    const { page, record } = await openAt('/settings', size);
    await page.getByTestId('settings-page').waitFor({ state: 'visible' });
    await harness.screenshot(page, `settings-main-light-${name}`);

    // Theme first, so the rest of the walk (and its screenshots) is in the dark theme.
    await page.getByTestId('settings-row-theme').click();
    await page.getByTestId('theme-page').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/settings/theme');
    await harness.screenshot(page, `settings-theme-light-${name}`);
    // Picking a theme leads back to the settings page without the back arrow, so the next step
    // waits for that page. The currency and shortcut pages behave the same way.
    await page.getByTestId('theme-dark').click();
    await page.getByTestId('settings-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
    await expect(page.getByTestId('settings-row-theme').textContent()).resolves.toContain(
      en.settings.themeDark,
    );
    await harness.screenshot(page, `settings-main-dark-${name}`);

    await page.getByTestId('settings-row-baseCurrency').click();
    await page.getByTestId('base-currency-page').waitFor({ state: 'visible' });
    await page.getByTestId('currency-EUR').click();
    await page.getByTestId('settings-page').waitFor({ state: 'visible' });
    // The row shows that the running app took the choice, and the stored value that it was saved
    // as well.
    await expect(page.getByTestId('settings-row-baseCurrency').textContent()).resolves.toContain('EUR');
    await expect(page.evaluate(() => localStorage.getItem('base-currency'))).resolves.toBe('EUR');

    await page.getByTestId('settings-row-language').click();
    await page.getByTestId('language-page').waitFor({ state: 'visible' });
    // No language has been picked in this page, so English is the one it started with.
    await expect(page.getByTestId('language-en').getAttribute('aria-pressed')).resolves.toBe('true');
    // Developers' languages are for translators only.
    await expect(page.getByTestId('language-aa').count()).resolves.toBe(0);
    // Each language under its own name, not its code.
    await expect(page.getByTestId('language-zt').textContent()).resolves.toContain('中文（繁體）');
    await harness.screenshot(page, `settings-language-dark-${name}`);
    // Leaving by the arrow picks nothing, so the app stays in English, which the version text at
    // the end of the walk relies on.
    await page.locator('.page-title__back').click();
    await page.getByTestId('settings-page').waitFor({ state: 'visible' });

    await page.getByTestId('settings-row-faq').click();
    await page.getByTestId('faq-page').waitFor({ state: 'visible' });
    await page.getByTestId('faq-fees').locator('button').click();
    await page.getByTestId('faq-stoploss').locator('button').click();
    // Two questions were opened but one answer is showing, so opening the second closed the first.
    await expect(page.getByTestId('faq-answer').count()).resolves.toBe(1);
    await harness.screenshot(page, `settings-faq-dark-${name}`);
    await page.locator('.page-title__back').click();

    await page.getByTestId('settings-row-privacy').click();
    await page.getByTestId('privacy-page').waitFor({ state: 'visible' });
    await page.getByTestId('privacy-delete-link').click();
    await page.getByTestId('data-deletion-page').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/settings/data');
    await page.getByTestId('data-request-link').click();
    // The deletion request leads to the feedback page, which lives under /donate and not under
    // /settings.
    await page.getByTestId('feedback-page').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/donate');

    // This page is opened by its address and not by a row. The navigation is a full load, but the
    // choices made so far are in storage and the error record carries on.
    await page.goto(new URL('/settings/buttons', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('shortcut-button-page').waitFor({ state: 'visible' });
    await page.getByTestId('shortcut-button-alerts').click();
    await page.getByTestId('settings-page').waitFor({ state: 'visible' });
    await expect(page.evaluate(() => localStorage.getItem('button'))).resolves.toBe('alerts');

    await expect(page.getByTestId('settings-version').textContent()).resolves.toMatch(
      /Version: \d+\.\d+\.\d+/,
    );
    // Read at the very end, so an error on any page of the walk fails the test even if that page
    // looked right.
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors).toEqual([]);
  });

  it('sends feedback to the feedback callable and never to the analytics', async () => {
    const { page } = await openAt('/donate', DESKTOP);
    const alerts = alertsOf(page);
    // The odd phrase at the end is there to be searched for later in what the analytics received.
    const text = 'The order form could show the fee — secret words 7f3a';
    await page.getByTestId('feedback-text').fill(text);
    await page.getByTestId('feedback-send').click();

    // Comparing the whole list also catches a message that was sent twice.
    await expect.poll(async () => (await received()).map((r) => r.message)).toEqual([text]);
    await expect.poll(() => alerts).toEqual([en.settings.donate.msgThanks]);
    // The field is read after the thanks alert has been seen, since a successful send is what
    // empties it.
    await expect(page.getByTestId('feedback-text').inputValue()).resolves.toBe('');

    const { records } = (await hook('GET', hookSinkPath('firebase'))) as {
      records: ReceivedSinkRecord<'firebase'>[];
    };
    // Finding the feedback event first proves that the analytics sink was recording. Without it,
    // the next check would also pass on an empty list.
    expect(records.some((r) => r.kind === 'logEvent' && r.name === 'feedback')).toBe(true);
    expect(JSON.stringify(records)).not.toContain('secret words');
  });

  it('takes no 601st character, offers no send for blanks, and shows a refusal keeping the text', async () => {
    const { page } = await openAt('/donate', PHONE);
    const alerts = alertsOf(page);
    const area = page.getByTestId('feedback-text');
    // The field is filled exactly to the limit, then two more keys are pressed, because the limit
    // has to hold against typing: 602 characters were offered and 600 stay.
    await area.fill('a'.repeat(600));
    await area.press('End');
    await area.pressSequentially('bc');
    await expect(area.inputValue()).resolves.toHaveLength(600);

    // Three spaces are text to the field but not to the form, so the button has to stay disabled.
    await area.fill('   ');
    await expect(page.getByTestId('feedback-send').isDisabled()).resolves.toBe(true);

    const rule: ReplyRule = {
      area: 'rest',
      path: '/cloud/functions/addFeedback',
      action: 'status',
      status: 500,
    };
    // The rule has to be in place before the send. It is not withdrawn before the retry, so the
    // test counts on it answering a single call.
    await hook('POST', HOOK_REPLIES_PATH, rule);
    await area.fill('Please keep this text');
    await page.getByTestId('feedback-send').click();
    await expect.poll(() => alerts.length).toBe(1);
    // Only the start is compared, which leaves room for details after the translated text.
    expect(alerts[0].startsWith(en.settings.donate.msgError)).toBe(true);
    await expect(area.inputValue()).resolves.toBe('Please keep this text');
    // The refused attempt left nothing on the server, so the one message found after the retry
    // must come from the retry itself.
    await expect(received()).resolves.toEqual([]);

    // The retry goes through.
    await page.getByTestId('feedback-send').click();
    await expect
      .poll(async () => (await received()).map((r) => r.message))
      .toEqual(['Please keep this text']);
  });

  it('keeps a developer’s server address of the right kind and refuses any other', async () => {
    const { page } = await openAt('/settings', DESKTOP);
    await page.getByTestId('settings-row-servers').click();
    await page.getByTestId('developer-page').waitFor({ state: 'visible' });

    const rest = page.getByTestId('server-rserver');
    // An address with a scheme other than http or https has to be refused with a note that names
    // the accepted ones.
    await rest.locator('input').fill('javascript:alert(1)');
    await rest.locator('button[type="submit"]').click();
    await expect(page.getByTestId('server-rserver-note').textContent()).resolves.toContain(
      'http:// or https://',
    );
    // Null shows that the refused address was not stored, and not merely that a warning appeared.
    await expect(page.evaluate(() => localStorage.getItem('rserver'))).resolves.toBeNull();

    const socket = page.getByTestId('server-pserver');
    await socket.locator('input').fill('wss://md.example.test/md/ws');
    await socket.locator('button[type="submit"]').click();
    await expect(page.getByTestId('server-pserver-note').textContent()).resolves.toBe(
      en.settings.dev.msgSaved,
    );
    await expect(page.evaluate(() => localStorage.getItem('pserver'))).resolves.toBe(
      'wss://md.example.test/md/ws',
    );
  });
});
