// Launches the system's Chromium headless with a fresh profile and records what a page
// reports: console errors, uncaught page errors and every network answer.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface NetworkAnswer {
  method: string;
  url: string;
  status: number;
}

/**
 * The fields are readonly references to arrays that keep growing: the listeners set up in newPage
 * push into them for as long as the page lives, so a test that looks for a change notes a length
 * first and compares it later.
 */
export interface PageRecord {
  readonly consoleErrors: string[];
  readonly pageErrors: string[];
  readonly requests: string[];
  readonly answers: NetworkAnswer[];
  readonly failedRequests: string[];
}

export interface BrowserSession {
  readonly browser: Browser;
  newPage(): Promise<{ page: Page; record: PageRecord }>;
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs` or set CHROMIUM_PATH.');
  }
  // launch() gives every run its own temporary profile; Playwright adds --no-sandbox itself.
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];

  // Every call opens its own context, so cookies and local storage are not shared between two
  // pages of one session. The listeners are attached before the page is handed out, which lets the
  // record include the first navigation.
  const newPage = async (): Promise<{ page: Page; record: PageRecord }> => {
    const context = await browser.newContext();
    contexts.push(context);
    const page = await context.newPage();
    const record: PageRecord = {
      consoleErrors: [],
      pageErrors: [],
      requests: [],
      answers: [],
      failedRequests: [],
    };
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      record.consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
    });
    page.on('pageerror', (error) => record.pageErrors.push(error.stack ?? error.message));
    page.on('request', (request) => record.requests.push(request.url()));
    page.on('response', (response) =>
      record.answers.push({
        method: response.request().method(),
        url: response.url(),
        status: response.status(),
      }),
    );
    // An HTTP error such as 404 is still a response and lands in answers; this event is for
    // requests that ended without one, such as a refused connection.
    page.on('requestfailed', (request) =>
      record.failedRequests.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`),
    );
    return { page, record };
  };

  const close = async (): Promise<void> => {
    // A context that fails to close is ignored, so that the browser process is still shut down
    // afterwards.
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
  };

  return { browser, newPage, close };
}
