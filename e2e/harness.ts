// What every browser test stands on: the real server on a free port, a headless Chromium
// with a fresh profile, a record of each page's errors and traffic, and screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, type BrowserSession, type PageRecord } from './browser';
import { REPO_ROOT, startServer, type RunningServer, type ServerOptions } from './server';

export type { NetworkAnswer, PageRecord } from './browser';
export { E2E_BUILD, REPO_ROOT } from './server';

/** Git-ignored; screenshots are for looking at, never committed. */
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e-artifacts');

export interface Harness {
  readonly server: RunningServer;
  readonly browser: BrowserSession;
  /** Opens a fresh page on `path` of the app and waits until it has loaded. */
  open(path?: string): Promise<{ page: Page; record: PageRecord }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startHarness(
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<Harness> {
  const server = await startServer(env, options);
  let browser: BrowserSession;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await server.stop();
    throw error;
  }

  const open = async (path = '/'): Promise<{ page: Page; record: PageRecord }> => {
    const opened = await browser.newPage();
    await opened.page.goto(new URL(path, server.baseUrl).href, { waitUntil: 'load' });
    return opened;
  };

  const screenshot = async (page: Page, name: string): Promise<string> => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
    // The viewport only: a full-page capture lays the page out at its content's size for a moment,
    // which the app sees as a window resize (a narrower window minimises the sidebar and lays the
    // trade page's tools out again) in the middle of a test.
    await page.screenshot({ path: file });
    return file;
  };

  const close = async (): Promise<void> => {
    try {
      await browser.close();
    } finally {
      await server.stop();
    }
  };

  return { server, browser, open, screenshot, close };
}
