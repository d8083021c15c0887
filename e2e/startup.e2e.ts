// Start-up against the simulator: the order of the start, the remote configuration and its
// cached copy, theme and text direction, the `lang` switch, the saved route and the report of
// an uncaught error.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { hookDbPath, hookSinkPath, HOOK_RESET_PATH } from '../protocol/simHooks';
import type { ReceivedSinkRecord } from '../protocol/cloud';
import { startHarness, type Harness } from './harness';

/**
 * Both are localStorage keys that the tests read or write directly. They must equal the app's own:
 * with another name the cache would read as null and the saved route would not be found.
 */
const CONFIG_CACHE_KEY = 'config.remote';
const SAVED_ROUTE_KEY = 'route.saved';

interface ConfigStoreView {
  initConfig: boolean;
  config: { referrals?: { links?: number } };
}

/** The remote-configuration store of the running app, read through its store container. */
function configStore(page: Page): Promise<ConfigStoreView | null> {
  // The callback runs inside the page and finds the store by way of the Vue app that hangs on the
  // mount element. Until the app, its Pinia instance and the `config` store all exist it answers
  // null, so callers can poll through a start that is still under way.
  return page.evaluate(() => {
    type Mounted = { __vue_app__?: { config: { globalProperties: Record<string, unknown> } } };
    const app = (document.getElementById('app') as unknown as Mounted | null)?.__vue_app__;
    const pinia = app?.config.globalProperties.$pinia as
      { state: { value: Record<string, unknown> } } | undefined;
    const state = pinia?.state.value.config as { initConfig: boolean; config: unknown } | undefined;
    // The JSON round trip turns Vue's reactive proxies into plain data that can be handed from the
    // page to the test.
    return state
      ? (JSON.parse(JSON.stringify({ initConfig: state.initConfig, config: state.config })) as never)
      : null;
  });
}

/**
 * A key that is not set reads as the text `null`, which parses to null, so polling before the
 * first write does not throw.
 */
const cachedConfig = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { referrals?: { links?: number } } | null,
    CONFIG_CACHE_KEY,
  );

describe('start-up', () => {
  let harness: Harness;
  let page: Page | undefined;

  // The status is checked here, so a hook call that fails stops the test at that call and not
  // later at some unrelated expectation. Only an undefined body is left out; a null would be sent
  // as JSON.
  const hook = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return response.json();
  };

  // Tests take `page` from the returned object, where it is always set; the outer variable is
  // filled for the screenshot hook.
  const openStart = async (path = '/') => {
    const opened = await harness.open(path);
    page = opened.page;
    return opened;
  };

  beforeAll(async () => {
    harness = await startHarness();
  });

  // One simulator serves all the tests, so a test's writes to `/config` and its sink records must
  // not reach the next: the first test counts on 10 links, the last on a single error.
  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `startup-${context.task.name}`);
    page = undefined;
    await hook('POST', HOOK_RESET_PATH);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('boots through the start: listeners after the redirect, remote configuration, messages, direction', async () => {
    const { page, record } = await openStart('/');
    await page.getByTestId('start-page').waitFor({ state: 'visible' });

    // The authentication listener reported the signed-out user to analytics.
    await expect
      .poll(async () => {
        const { records } = (await hook('GET', hookSinkPath('firebase'))) as {
          records: ReceivedSinkRecord<'firebase'>[];
        };
        return records.some((r) => r.kind === 'setUserId' && r.uid === null);
      })
      .toBe(true);
    // The remote configuration arrived, and was cached for the next start.
    await expect.poll(async () => (await configStore(page))?.initConfig).toBe(true);
    await expect.poll(async () => (await cachedConfig(page))?.referrals?.links).toBe(10);
    await expect.poll(() => record.answers.some((a) => new URL(a.url).pathname === '/md/OTA,en')).toBe(true);
    await expect(page.evaluate(() => document.documentElement.getAttribute('dir'))).resolves.toBe('ltr');

    // The error lists are read only once the network is quiet, so that failures late in the start
    // count too.
    await page.waitForLoadState('networkidle');
    expect(record.pageErrors).toEqual([]);
    expect(record.consoleErrors).toEqual([]);
  });

  it('keeps the cached remote configuration when the server has none, and follows later writes', async () => {
    const { page } = await openStart('/');
    // The cache must be filled before the server's document is removed, or the reload would have
    // nothing to fall back on.
    await expect.poll(async () => (await cachedConfig(page))?.referrals?.links).toBe(10);

    await hook('PUT', hookDbPath('/config'), { value: null });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // `initConfig: false` proves something only after the server has had time to answer; read
    // earlier, it could just mean that the answer was still on its way.
    await page.waitForLoadState('networkidle');
    // The cached copy is in force; this run's document never came.
    await expect(configStore(page)).resolves.toMatchObject({
      initConfig: false,
      config: { referrals: { links: 10 } },
    });
    await expect(cachedConfig(page)).resolves.toMatchObject({ referrals: { links: 10 } });

    // No reload this time: the value must go from 10 to 25 in the running app, first in the store
    // and then in the cached copy.
    await hook('PUT', hookDbPath('/config'), { value: { referrals: { links: 25 } } });
    await expect.poll(async () => (await configStore(page))?.config.referrals?.links).toBe(25);
    await expect.poll(async () => (await cachedConfig(page))?.referrals?.links).toBe(25);
  });

  it('applies the kept dark theme and a right-to-left language, and names it as the page language', async () => {
    const { page } = await openStart('/');
    await page.evaluate(() => {
      localStorage.setItem('dark', 'true');
      localStorage.setItem('settings.locale', 'ar');
    });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // All four values are read in one go, so they must hold at the same moment and not one after
    // another.
    await expect
      .poll(() =>
        page.evaluate(() => ({
          dir: document.documentElement.getAttribute('dir'),
          lang: document.documentElement.getAttribute('lang'),
          body: document.body.classList.contains('dark'),
          html: document.documentElement.classList.contains('color-scheme-dark'),
        })),
      )
      .toEqual({ dir: 'rtl', lang: 'ar', body: true, html: true });
  });

  it('switches to and keeps a configured language from ?lang=, but no developers’ language', async () => {
    const { page, record } = await openStart('/?lang=de');
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('settings.locale'))).toBe('de');
    await expect(page.evaluate(() => document.documentElement.getAttribute('lang'))).resolves.toBe('de');
    await expect.poll(() => record.answers.some((a) => new URL(a.url).pathname === '/md/OTA,de')).toBe(true);

    await page.goto(new URL('/?lang=aa', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // Nothing is expected to change here, so polling would pass at once. Waiting for a quiet
    // network gives a wrong switch to `aa` time to show before the kept `de` is checked.
    await page.waitForLoadState('networkidle');
    await expect(page.evaluate(() => localStorage.getItem('settings.locale'))).resolves.toBe('de');
  });

  it('restores a saved route after a forced reload, and keeps it when the app is already there', async () => {
    const { page } = await openStart('/');
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // An address without a page makes the restore easy to see: the reload happens on `/`, so only
    // the saved route can lead to the not-found page. The key must be gone afterwards.
    await page.evaluate((key) => localStorage.setItem(key, '/no/such/page?from=saved'), SAVED_ROUTE_KEY);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('not-found-page').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/no/such/page?from=saved');
    await expect(page.evaluate((key) => localStorage.getItem(key), SAVED_ROUTE_KEY)).resolves.toBeNull();

    // The same route is saved again, but now the browser already stands on it. The reload has
    // nowhere to go, and the key must stay.
    await page.evaluate((key) => localStorage.setItem(key, '/no/such/page?from=saved'), SAVED_ROUTE_KEY);
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('not-found-page').waitFor({ state: 'visible' });
    await expect(page.evaluate((key) => localStorage.getItem(key), SAVED_ROUTE_KEY)).resolves.toBe(
      '/no/such/page?from=saved',
    );
  });

  it('reports an uncaught error to the crash sink with its place and frames', async () => {
    const { page } = await openStart('/');
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // A script of the page's own origin, so the report shows its address without the origin.
    await page.route('**/failing-script.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: '\n\n\nfunction failDeep() { throw new Error("boom from the page"); }\nsetTimeout(failDeep, 0);\n',
      }),
    );
    await page.addScriptTag({ url: '/failing-script.js' });
    // Declared outside the poll so that the records of its last round remain for the checks after
    // it.
    let errors: ReceivedSinkRecord<'crashlytics'>[] = [];
    await expect
      .poll(async () => {
        const { records } = (await hook('GET', hookSinkPath('crashlytics'))) as {
          records: ReceivedSinkRecord<'crashlytics'>[];
        };
        errors = records.filter((r) => r.kind === 'error');
        return errors.length;
      })
      .toBe(1);
    // The filter above leaves only errors but does not narrow the type; the cast does, and gives
    // access to `message` and `frames`.
    const [report] = errors as Extract<ReceivedSinkRecord<'crashlytics'>, { kind: 'error' }>[];
    expect(report.message).toMatch(
      /^Uncaught Error: boom from the page: url=\/failing-script\.js; line=4; col=\d+$/,
    );
    // The first frame must be the function that threw. Other fields of the frame are ignored by
    // this match.
    expect(report.frames?.[0]).toMatchObject({ functionName: 'failDeep', lineNumber: 4 });
  });
});
