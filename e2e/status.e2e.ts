// The home tour, the welcome slides and the status pages in Chromium against the simulator: each
// page reachable by its address, the tour's slides by button and by swipe, in both themes on a
// phone-sized and a desktop-sized window.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageRecord } from './harness';

/**
 * Drives the pages in a real browser, with one harness serving the whole suite and a fresh tab for
 * each case. Tests get their tab through open, which seeds the theme and the welcome flag and
 * hands the tab's error record to the shared records list. After each test that list is emptied
 * and an error in it fails the test, so a test needs no error checks of its own. Pages are driven
 * by test id or class, and screenshots are named by page, window and, where both are covered,
 * theme.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

describe('home tour, welcome slides and status pages', () => {
  let harness: Harness;
  const records: PageRecord[] = [];

  beforeAll(async () => {
    harness = await startHarness();
  });

  afterEach(() => {
    // splice(0) returns the records and empties the list in one step, so errors of this test are
    // not counted again in the next one, even when an expectation below throws.
    const seen = records.splice(0);
    expect(seen.flatMap((r) => r.pageErrors)).toEqual([]);
    expect(seen.flatMap((r) => r.consoleErrors)).toEqual([]);
  });

  afterAll(async () => {
    // When startHarness fails, harness is still undefined here; the optional call keeps that first
    // failure from being followed by a second one.
    await harness?.close();
  });

  /**
   * A page on `path` with the given window and theme; the welcome slides already seen unless asked.
   * The storage is seeded before the app's first script runs, once per tab, so that a reload keeps
   * what the app wrote. (Seeding from an app page already open raced that page's own welcome check,
   * which marks the slides seen when the remote configuration arrives.)
   */
  async function open(
    path: string,
    size: { width: number; height: number },
    { dark = false, welcome = false } = {},
  ): Promise<Page> {
    const { page, record } = await harness.browser.newPage();
    // Kept before the first navigation, so a tab whose page fails to load is still checked in
    // afterEach.
    records.push(record);
    await page.setViewportSize(size);
    // The function is serialised and run inside the browser, so it cannot see the variables around
    // it; dark and welcome have to travel as its argument.
    await page.context().addInitScript(
      ({ dark, welcome }) => {
        // An init script runs again on each navigation, while sessionStorage lasts as long as the
        // tab. In the welcome test the first load removes welcome-viewed, the app later writes
        // 'true', and the reload returns here and leaves that 'true' in place.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', 'true');
        localStorage.setItem('dark', String(dark));
        if (welcome) localStorage.removeItem('welcome-viewed');
        else localStorage.setItem('welcome-viewed', 'true');
      },
      { dark, welcome },
    );
    await page.goto(new URL(path, harness.server.baseUrl).href, { waitUntil: 'load' });
    return page;
  }

  /** Waits until the slider has stopped moving. */
  const settled = (page: Page) =>
    page
      .locator('.carousel__track')
      .first()
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)).then(() => undefined));

  // Reads whichever slide is marked active at that moment. After a click or a swipe the mark may
  // change a little later, so callers poll this instead of reading it once.
  const activeTitle = (page: Page) =>
    page.locator('.carousel__slide--active .tour-slide__title').textContent();

  async function swipeLeft(page: Page): Promise<void> {
    const box = await page.locator('.carousel__viewport').boundingBox();
    if (!box) throw new Error('no slider on the page');
    const y = box.y + box.height / 2;
    // The drag runs from 80% to 20% of the slider's width at half its height. On a slider 300
    // pixels wide that is from 240 to 60, or 180 pixels to the left, sent as 8 moves of 22.5 so
    // that the page sees a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
  }

  it.each(SIZES)(
    'the home tour steps by button and by swipe to its sign-up buttons (%s)',
    async (name, size) => {
      for (const dark of [false, true]) {
        // Each theme gets its own tab, because the seed is written only once per tab.
        const page = await open('/', size, { dark });
        await page.getByTestId('start-page').waitFor({ state: 'visible' });
        await expect(activeTitle(page)).resolves.toBe('Trade on every exchange');
        await expect(page.getByTestId('app-version').textContent()).resolves.toMatch(
          /^Version: \d+\.\d+\.\d+/,
        );
        await harness.screenshot(page, `status-home-${name}-${dark ? 'dark' : 'light'}`);

        // One step by button and one by swipe lead from the first slide to the third, so both ways
        // of moving are covered in a single pass.
        await page.getByTestId('tour-next').click();
        await expect.poll(() => activeTitle(page)).toBe('Your whole portfolio');
        await swipeLeft(page);
        await expect.poll(() => activeTitle(page)).toBe('All prices at a glance');
        await page.getByTestId('tour-signup').waitFor({ state: 'visible' });
        await page.getByTestId('tour-no-signup').waitFor({ state: 'visible' });
        // count() does not wait. The two waits above make sure the last slide's buttons are there
        // before the absence of the next button is checked.
        await expect(page.getByTestId('tour-next').count()).resolves.toBe(0);
        await expect(page.locator('.carousel__dot--active').count()).resolves.toBe(1);
        // Every picture of the tour loaded.
        const pictures = await page
          .locator('.tour-slide__picture')
          .evaluateAll((images) =>
            images.map(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
          );
        // Comparing with three values checks the number of pictures as well as their loading. The
        // width is tested too because complete is also true for an image that failed to load,
        // whose naturalWidth is 0.
        expect(pictures).toEqual([true, true, true]);
        await settled(page);
        await harness.screenshot(page, `status-home-last-${name}-${dark ? 'dark' : 'light'}`);
        await page.close();
      }
    },
  );

  it('a new installation sees the welcome slides once, and they close', async () => {
    const page = await open('/', PHONE, { welcome: true });
    const welcome = page.getByTestId('welcome');
    // The slides are a fixed box over a backdrop: the box is what shows.
    await welcome.locator('.welcome__box').waitFor({ state: 'visible' });
    // Lookups stay inside the welcome element, since the home tour uses the same classes and test
    // ids.
    await expect(welcome.locator('.carousel__slide--active .tour-slide__title').textContent()).resolves.toBe(
      'Trade on every exchange',
    );
    await settled(page);
    await harness.screenshot(page, 'status-welcome-phone');
    // Two clicks go from the first of the three slides to the last, where the sign-up buttons are.
    await welcome.getByTestId('tour-next').click();
    await welcome.getByTestId('tour-next').click();
    await welcome.getByTestId('tour-signup').waitFor({ state: 'visible' });
    await welcome.getByTestId('tour-no-signup').click();
    // Detached means gone from the document; slides that were merely hidden would not pass.
    await welcome.waitFor({ state: 'detached' });
    await expect(page.evaluate(() => localStorage.getItem('welcome-viewed'))).resolves.toBe('true');

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('start-page').waitFor({ state: 'visible' });
    // The welcome check follows the arrival of the remote configuration, so the absence of the
    // slides means something only once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('welcome').count()).resolves.toBe(0);
    await page.close();
  });

  it.each(SIZES)(
    'the maintenance page turns its spinner and goes back on request (%s)',
    async (name, size) => {
      for (const dark of [false, true]) {
        const page = await open('/', size, { dark });
        // The tab visits the home page first, which gives the back button below a page to return
        // to: the test ends by expecting the path '/'.
        await page.getByTestId('start-page').waitFor({ state: 'visible' });
        await page.goto(new URL('/maintenance?back=1', harness.server.baseUrl).href, { waitUntil: 'load' });
        const maintenance = page.getByTestId('maintenance-page');
        await maintenance.waitFor({ state: 'visible' });
        await expect(maintenance.locator('h1').textContent()).resolves.toBe('Maintenance in progress');
        // The computed style shows that the animation really applies to the element, without
        // timing any movement. Duration and count are joined to be compared at once, as '1s
        // infinite'.
        const spin = await page
          .locator('.maintenance-page__spinner')
          .evaluate(
            (el) =>
              getComputedStyle(el).animationDuration + ' ' + getComputedStyle(el).animationIterationCount,
          );
        expect(spin).toBe('1s infinite');
        await harness.screenshot(page, `status-maintenance-${name}-${dark ? 'dark' : 'light'}`);
        await page.getByTestId('maintenance-back').click();
        await page.getByTestId('start-page').waitFor({ state: 'visible' });
        expect(new URL(page.url()).pathname).toBe('/');
        await page.close();
      }
    },
  );

  it.each(SIZES)('the not-found and Brave notice pages (%s)', async (name, size) => {
    // No options are given, so the light theme and slides already seen apply. The same tab then
    // goes on to the Brave page, with its storage and its error record.
    const page = await open('/nowhere/at/all', size);
    const notFound = page.getByTestId('not-found-page');
    await notFound.waitFor({ state: 'visible' });
    await expect(notFound.textContent()).resolves.toContain('Nothing was found here.');
    await expect(notFound.locator('svg.icon').count()).resolves.toBe(1);
    await harness.screenshot(page, `status-not-found-${name}`);

    await page.goto(new URL('/settings/brave', harness.server.baseUrl).href, { waitUntil: 'load' });
    const brave = page.getByTestId('brave-notice-page');
    await brave.waitFor({ state: 'visible' });
    await expect(brave.textContent()).resolves.toContain('Notifications in Brave');
    await expect(brave.textContent()).resolves.toContain('blocks Google');
    await harness.screenshot(page, `status-brave-${name}`);
    await page.close();
  });
});
