// The navigation frame against the simulator: the phone and desktop layouts, navigation through
// named routes, a snackbar with an action, a modal with don't-ask-again, the version messages
// and the web update flow.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_MD_VERSION_PATH, HOOK_RESET_PATH } from '../protocol/simHooks';
import type { VersionDocument } from '../protocol/marketdata';
import { startHarness, type Harness } from './harness';

/**
 * One harness, started once, serves every test here, while each test gets its own browser contexts
 * through `open`, which seeds localStorage before the app's scripts run. Simulator state is
 * changed through `hook`, and a test that needs a version document puts it before it opens the
 * page. The tests then drive the page by test ids, reaching into the running app only for the
 * modal service and the `swUpdated` event. After each test the contexts are closed and the
 * simulator is reset, so neither stored choices nor version documents reach the next one.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * A flag left out counts as false and a missing viewport as `DESKTOP`, so `open(path)` alone gives
 * a light, wide window with the welcome tour already seen.
 */
interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Presents the page as the Android build (Capacitor's custom-platform hook; web plugins). */
  android?: boolean;
  /** Leaves the welcome slides to show. */
  welcome?: boolean;
  dark?: boolean;
}

// The `$modal` service of the running app, through its store container.
const MODAL_HANDLE = `document.getElementById('app').__vue_app__.config.globalProperties.$modal`;

describe('navigation frame', () => {
  let harness: Harness;
  // Holds each context a test opens, since one test may open several; `afterEach` closes and
  // empties it.
  const contexts: BrowserContext[] = [];
  let page: Page | undefined;

  // Without a body the request carries no content type either, as for the reset. Any status but
  // 200 fails the test here, before it can go on with a state that was never set.
  const hook = async (method: string, path: string, body?: unknown): Promise<void> => {
    const response = await fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    // The body is not read, so it is cancelled to let the connection go.
    await response.body?.cancel();
  };

  // Makes a new context rather than only a new page, because localStorage and service worker
  // registrations belong to the context.
  const open = async (path: string, options: OpenOptions = {}): Promise<Page> => {
    const context = await harness.browser.browser.newContext({ viewport: options.viewport ?? DESKTOP });
    contexts.push(context);
    // An init script runs before the page's own scripts, and again on a reload, so the seeded keys
    // are rewritten then while others, such as `new-version`, keep their value. The function is
    // serialised into the browser and cannot see `options`, hence the separate argument.
    await context.addInitScript(
      ({ android, welcome, dark }) => {
        if (!welcome) localStorage.setItem('welcome-viewed', 'true');
        localStorage.setItem('dark', String(dark));
        if (android)
          (window as unknown as Record<string, unknown>).CapacitorCustomPlatform = {
            name: 'android',
            plugins: {},
          };
      },
      { android: options.android === true, welcome: options.welcome === true, dark: options.dark === true },
    );
    page = await context.newPage();
    await page.goto(new URL(path, harness.server.baseUrl).href, { waitUntil: 'load' });
    // The load event does not tell that the app has rendered, so callers get the page only once
    // the frame is visible.
    await page.getByTestId('app-frame').waitFor({ state: 'visible' });
    return page;
  };

  const setVersion = (document: VersionDocument) => hook('PUT', HOOK_MD_VERSION_PATH, document);

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterEach(async () => {
    page = undefined;
    // `splice(0)` empties the list while handing over its contexts. A failed close is swallowed so
    // that the remaining contexts are still closed and the reset below still runs.
    for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
    await hook('POST', HOOK_RESET_PATH);
  });

  afterAll(async () => {
    // The harness is undefined when `startHarness` failed, and this hook runs even then.
    await harness?.close();
  });

  it.each([
    ['phone', false, PHONE],
    ['phone', true, PHONE],
    ['desktop', false, DESKTOP],
    ['desktop', true, DESKTOP],
  ])('shows the frame on a %s-sized window (dark theme: %s)', async (size, dark, viewport) => {
    const p = await open('/settings', { viewport, dark });
    await p.getByTestId('settings-page').waitFor({ state: 'visible' });
    expect(await p.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
    if (size === 'phone') {
      await p.getByTestId('bottom-bar').waitFor({ state: 'visible' });
      // On a phone the sidebar may be in the document as long as it is hidden; on a desktop the
      // bottom bar must not be in the document at all.
      expect(await p.getByTestId('sidebar').isVisible()).toBe(false);
      expect(await p.getByTestId('bottom-settings').getAttribute('class')).toContain(
        'bottom-bar__item--active',
      );
    } else {
      const sidebar = p.getByTestId('sidebar');
      await sidebar.waitFor({ state: 'visible' });
      expect(await p.getByTestId('bottom-bar').count()).toBe(0);
      // A 1280 px window is a wide desktop: the sidebar stays open at its full width.
      const full = await p.evaluate(() =>
        Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sbar-width-big')),
      );
      // Polled because the width may still be settling. A missing box counts as 0, which simply
      // leads to another try.
      await expect.poll(async () => Math.round((await sidebar.boundingBox())?.width ?? 0)).toBe(full);
      expect(await p.getByTestId('sbar-settings').getAttribute('class')).toContain('sbar__item--active');
    }
    await harness.screenshot(p, `frame-${size}-${dark ? 'dark' : 'light'}`);
  });

  it('navigates between pages through named routes from the bottom bar and the sidebar', async () => {
    // An unknown path still gets the frame around the not-found page, so the bottom bar can lead
    // out of it.
    const phone = await open('/nowhere', { viewport: PHONE });
    await phone.getByTestId('not-found-page').waitFor({ state: 'visible' });
    await phone.getByTestId('bottom-settings').click();
    await phone.getByTestId('settings-page').waitFor({ state: 'visible' });
    expect(new URL(phone.url()).pathname).toBe('/settings');

    const desktop = await open('/settings/theme', { viewport: DESKTOP });
    await desktop.getByTestId('theme-page').waitFor({ state: 'visible' });
    await desktop.getByTestId('sbar-settings').click();
    await desktop.getByTestId('settings-page').waitFor({ state: 'visible' });
    expect(new URL(desktop.url()).pathname).toBe('/settings');
    // Pages that have not landed yet are listed, not linked.
    expect(await desktop.getByTestId('sbar-archive').getAttribute('aria-disabled')).toBe('true');
  });

  it('remembers a confirmed choice under its key and runs it at once the next time', async () => {
    const p = await open('/settings', { viewport: DESKTOP });
    // Each call shows the same dialog under the same `remember` key. Only "Cancel it" has an
    // action, so `confirmed` counts how often that action ran, by click or from memory.
    const ask = () =>
      p.evaluate((handle) => {
        // The service cannot be passed into the page, so its path goes in as a string. The
        // indirect `eval` evaluates it in the global scope.
        const modal = (0, eval)(handle) as { show(o: unknown): void };
        const w = window as unknown as { confirmed?: number };
        w.confirmed ??= 0;
        modal.show({
          title: 'Cancel order',
          text: 'Cancel the order <b>now</b>?<img src=x onerror="window.injected=1">',
          remember: 'order-cancel',
          actions: [
            { title: 'Keep', class: 'btn-default' },
            { title: 'Cancel it', class: 'btn-danger', action: () => (w.confirmed = (w.confirmed ?? 0) + 1) },
          ],
        });
      }, MODAL_HANDLE);
    const confirmed = () => p.evaluate(() => (window as unknown as { confirmed?: number }).confirmed ?? 0);
    const dialog = p.getByTestId('modal-dialog');

    await ask();
    await dialog.waitFor({ state: 'visible' });
    // The dialog text holds an image whose error handler would set `injected`; undefined means
    // that handler has not run.
    expect(await p.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();
    await dialog.getByRole('button', { name: 'Keep' }).click();
    await dialog.waitFor({ state: 'detached' });
    // "Keep" was clicked without ticking the box, so nothing may be remembered and the next `ask`
    // has to show the dialog again.
    expect(await confirmed()).toBe(0);

    await ask();
    await dialog.getByText("Don't ask again").click();
    await dialog.getByRole('button', { name: 'Cancel it' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await confirmed()).toBe(1);

    // No click this time: the count goes from 1 to 2 by the remembered choice alone. It is read
    // without polling, so an action that ran late would fail.
    await ask();
    expect(await confirmed()).toBe(2);
    expect(await dialog.count()).toBe(0);
  });

  it('shows the sticky update message when the minimum version is above the running one', async () => {
    await setVersion({ min: '999.0.0', latest: { android: '999.0.0' } });
    const p = await open('/settings', { viewport: PHONE, android: true });
    const message = p.getByTestId('snackbar').filter({ hasText: '999.0.0' });
    await message.waitFor({ state: 'visible' });
    expect(await message.getByRole('button', { name: 'UPDATE' }).isVisible()).toBe(true);
    expect(await message.locator('.snackbar__close').count()).toBe(0);
    expect(await message.getAttribute('class')).toContain('snackbar-danger');
    // Sticky: a tap on it leaves it where it is.
    await message.click({ position: { x: 10, y: 10 } });
    // That nothing happens cannot be polled for, so a fixed pause gives a dismissal time to show.
    await p.waitForTimeout(300);
    expect(await message.isVisible()).toBe(true);
    await harness.screenshot(p, 'frame-version-outdated');
  });

  it('shows the new-version message for a newer latest version, once', async () => {
    // The low minimum keeps the sticky message away, leaving `latest` as the only reason for a
    // message.
    await setVersion({ min: '0.0.1', latest: { android: '999.1.0' } });
    const p = await open('/settings', { viewport: PHONE, android: true });
    const message = p.getByTestId('snackbar').filter({ hasText: '999.1.0' });
    await message.waitFor({ state: 'visible' });
    expect(await p.evaluate(() => localStorage.getItem('new-version'))).toBe('999.1.0');
    expect(await p.getByRole('button', { name: 'UPDATE' }).count()).toBe(0);
    // A plain message goes on a tap.
    await message.click({ position: { x: 10, y: 10 } });
    await message.waitFor({ state: 'detached' });

    // The reload stays in the same context, so the stored `new-version` is still 999.1.0 and the
    // same version must not be announced again.
    await p.reload({ waitUntil: 'load' });
    await p.getByTestId('settings-page').waitFor({ state: 'visible' });
    await p.waitForTimeout(1500);
    expect(await p.getByTestId('snackbar').filter({ hasText: '999.1.0' }).count()).toBe(0);
  });

  it('keeps the web build free of version messages', async () => {
    // The minimum is as high as in the sticky message test; what differs is that the page is not
    // presented as Android.
    await setVersion({ min: '999.0.0', latest: { web: '999.0.0' } });
    const p = await open('/settings', { viewport: PHONE });
    await p.waitForTimeout(1500);
    expect(await p.getByTestId('snackbar').filter({ hasText: '999.0.0' }).count()).toBe(0);
  });

  it('registers the service worker and offers the reload when a new version waits', async () => {
    const p = await open('/settings', { viewport: DESKTOP });
    // The worker registers once the page has loaded; it is active once it has precached the build.
    const active = await p.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '',
    );
    // `ready` does not resolve without an active worker, so a failed registration ends in a
    // timeout rather than in an empty string here.
    expect(active).toContain('/sw.js');

    await p.evaluate(() => {
      // Kept across the reload that follows.
      const waiting = {
        postMessage: (message: unknown) => sessionStorage.setItem('posted', JSON.stringify(message)),
      };
      document.dispatchEvent(new CustomEvent('swUpdated', { detail: { waiting } }));
      // Taken once: a second announcement changes nothing.
      document.dispatchEvent(new CustomEvent('swUpdated', { detail: { waiting } }));
    });
    const offer = p.getByTestId('snackbar').filter({ hasText: 'A new version of PellumoQiv is ready.' });
    await offer.waitFor({ state: 'visible' });
    expect(await offer.count()).toBe(1);
    // The wait is set up before the click, or a quick reload could fire its load event unheard.
    const reloaded = p.waitForEvent('load');
    await offer.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await p.getByTestId('settings-page').waitFor({ state: 'visible' });
    expect(await p.evaluate(() => sessionStorage.getItem('posted'))).toBe(
      JSON.stringify({ type: 'SKIP_WAITING' }),
    );
  });
});
