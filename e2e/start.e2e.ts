import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { REPO_ROOT, startHarness, type Harness, type PageRecord } from './harness';

const APP_VERSION = (JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string })
  .version;

const path = (url: string): string => decodeURIComponent(new URL(url).pathname);
const VERSION = /^\/md\/V$/;
const OTA = /^\/md\/OTA,[\w-]+$/;
const answersTo = (record: PageRecord, pattern: RegExp) =>
  record.answers.filter((a) => pattern.test(path(a.url)));

describe('start page', () => {
  let harness: Harness;
  let page: Page | undefined;

  beforeAll(async () => {
    harness = await startHarness();
  });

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

    const builtAt = await page.evaluate(() => document.body.dataset.buildTimestampUtc ?? '');
    expect(builtAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);

    // The page may show before both answers are in: wait for them, then for the network to settle.
    const answered = (): boolean =>
      answersTo(record, VERSION).length > 0 && answersTo(record, OTA).length > 0;
    await expect.poll(answered).toBe(true);
    await page.waitForLoadState('networkidle');

    expect(answersTo(record, VERSION).map((a) => a.status)).toEqual([200]);
    const ota = answersTo(record, OTA);
    expect(ota.map((a) => a.status)).toEqual([200]);
    expect(path(ota[0].url)).toBe('/md/OTA,en');

    expect(record.failedRequests).toEqual([]);
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors).toEqual([]);
  });
});
