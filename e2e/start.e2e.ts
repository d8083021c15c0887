/*
 * Opens the app in a real browser and checks what its start page loads and what some pages show in
 * their first frame. One harness serves every test here; a test puts its page into the shared
 * `page`, which the hook after it photographs and clears. Network checks read the record that
 * comes with an opened page. Text checks search for raw catalogue keys with a pattern built from
 * the English catalogue as the module loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIRST_PAINT_AREAS, splitEnglish } from '../scripts/englishTexts.mjs';
import { REPO_ROOT, startHarness, type Harness, type PageRecord } from './harness';

const APP_VERSION = (JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string })
  .version;

/**
 * Decoding matters because a comma may travel as `%2C`: `/md/OTA%2Cen` becomes `/md/OTA,en`, which
 * the patterns below can match. The query is dropped, as only the path is read.
 */
const path = (url: string): string => decodeURIComponent(new URL(url).pathname);
const VERSION = /^\/md\/V$/;
const OTA = /^\/md\/OTA,[\w-]+$/;
const answersTo = (record: PageRecord, pattern: RegExp) =>
  record.answers.filter((a) => pattern.test(path(a.url)));

// A catalogue key of an area that loads after the first paint, as it would show in place of its text.
const english = JSON.parse(readFileSync(join(REPO_ROOT, 'src', 'i18n', 'en.json'), 'utf8')) as Record<
  string,
  unknown
>;
const LATER_AREAS = Object.keys(splitEnglish(english, FIRST_PAINT_AREAS).areas);
/**
 * With an area named `settings`, the text `settings.theme` matches, while `Settings` or a sentence
 * ending in `settings.` does not: the case counts, and something must follow the dot directly.
 */
const RAW_KEY = new RegExp(`\\b(${LATER_AREAS.join('|')})\\.[\\w.-]+`);

describe('start page', () => {
  let harness: Harness;
  let page: Page | undefined;

  beforeAll(async () => {
    harness = await startHarness();
  });

  // A test that fails before opening a page leaves `page` undefined and gets no screenshot.
  // Clearing it here keeps such a test from being pictured with the page of the one before.
  afterEach(async (context) => {
    if (page) await harness.screenshot(page, context.task.name);
    page = undefined;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the app with its version after loading the version document and the over-the-air messages', async () => {
    const opened = await harness.open('/');
    page = opened.page;
    const { record } = opened;

    const start = page.getByTestId('start-page');
    await start.waitFor({ state: 'visible' });
    await expect(start.textContent()).resolves.toContain('PellumoQiv');
    await page.getByTestId('app-version').waitFor({ state: 'visible' });
    await expect(page.getByTestId('app-version').textContent()).resolves.toBe(`Version: ${APP_VERSION}`);

    // A missing attribute becomes an empty string, which the pattern then refuses.
    const builtAt = await page.evaluate(() => document.body.dataset.buildTimestampUtc ?? '');
    expect(builtAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

    // The page may show before both answers are in: wait for them, then for the network to settle.
    const answered = (): boolean =>
      answersTo(record, VERSION).length > 0 && answersTo(record, OTA).length > 0;
    await expect.poll(answered).toBe(true);
    await page.waitForLoadState('networkidle');

    // Comparing whole lists also proves the count: a second request for the version, even a
    // successful one, would give `[200, 200]` and fail.
    expect(answersTo(record, VERSION).map((a) => a.status)).toEqual([200]);
    const ota = answersTo(record, OTA);
    expect(ota.map((a) => a.status)).toEqual([200]);
    expect(path(ota[0].url)).toBe('/md/OTA,en');

    expect(record.failedRequests).toEqual([]);
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors).toEqual([]);
  });

  /**
   * A page on `url` that keeps the text of the frame's content area as it was when an element
   * matching `selector` first came into the document: what its first frame showed.
   */
  async function openWatching(url: string, selector: string) {
    const opened = await harness.browser.newPage();
    // An init script runs before the page's own scripts and again in each new document, so the
    // observer is in place before anything is drawn, after a reload too.
    await opened.page.addInitScript((wanted) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        // Only the first sight counts; without the disconnect, texts that arrive later would
        // overwrite the snapshot and hide a frame drawn without them.
        observer.disconnect();
        const content = document.querySelector('main.app-frame__content');
        (window as unknown as { __firstFrameText: string }).__firstFrameText = content?.textContent ?? '';
      });
      observer.observe(document, { childList: true, subtree: true });
    }, selector);
    await opened.page.goto(new URL(url, harness.server.baseUrl).href, { waitUntil: 'load' });
    const firstFrameText = async (): Promise<string> => {
      await opened.page.locator(selector).first().waitFor({ state: 'visible' });
      return opened.page.evaluate(() => (window as unknown as { __firstFrameText: string }).__firstFrameText);
    };
    return { ...opened, firstFrameText };
  }

  it.each([
    ['/settings', 'settings-page', ['General', 'Language']],
    ['/settings/faq', 'faq-page', ['Answers to the questions we are asked most often.']],
  ])(
    'a page whose texts load after the first paint, opened first, draws with its texts: %s',
    async (url, testId, texts) => {
      const opened = await openWatching(url, `[data-testid="${testId}"]`);
      page = opened.page;
      // Its first frame already: the page waited for its texts before it drew.
      const text = await opened.firstFrameText();
      for (const wanted of texts) expect(text).toContain(wanted);
      expect(text).not.toMatch(RAW_KEY);
      expect(opened.record.pageErrors).toEqual([]);
    },
  );

  it('draws the start page from the entry texts, and the page its tour opens with that page texts', async () => {
    const opened = await openWatching('/', '[data-testid="password-way"]');
    page = opened.page;
    // The welcome slides seen: the start page's own tour is the one to step through.
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
    // The app starts anew with the flag set, and the new document gets its own observer, which
    // keeps waiting through the tour until the sign-up page's element appears.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    await expect(page.evaluate(() => document.body.innerText)).resolves.not.toMatch(RAW_KEY);
    await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-next').click();
    await page.getByTestId('tour-signup').click();
    const text = await opened.firstFrameText();
    expect(text).toContain('Sign up');
    expect(text).not.toMatch(RAW_KEY);
    expect(opened.record.pageErrors).toEqual([]);
  });
});
