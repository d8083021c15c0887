// A language picked on the language page shows its texts, and again after a reload: a built-in
// language from the catalogue the app loads for it, a language the app carries no texts of from
// the server's over-the-air catalogue.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

/**
 * Holds just the settings texts that rowsShow compares. The parsed JSON is cast without a check,
 * so a catalogue lacking one of them fails later, at the comparison, not while reading the file.
 */
type Catalogue = { settings: { theme: string; baseCurrency: string; themeLight: string } };

const catalogueOf = (locale: string): Catalogue =>
  JSON.parse(readFileSync(new URL(`../sim/md/ota/${locale}.json`, import.meta.url), 'utf8')) as Catalogue;
const builtInCatalogueOf = (locale: string): Catalogue =>
  JSON.parse(
    readFileSync(new URL(`../src/i18n/locales/${locale}.json`, import.meta.url), 'utf8'),
  ) as Catalogue;

describe('over-the-air languages', () => {
  let harness: Harness;
  let page: Page | undefined;

  beforeAll(async () => {
    harness = await startHarness();
  });

  // Clearing the page keeps a test that fails before it opens one from being photographed with the
  // previous test's page.
  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `ota-${context.task.name}`);
    page = undefined;
  });

  afterAll(async () => {
    await harness?.close();
  });

  // The theme row is polled because the page can be visible before the language's texts have
  // arrived. Once that row matches, the remaining texts are read a single time. The light theme's
  // name is expected because no test here picks another theme.
  const rowsShow = async (target: Page, texts: Catalogue['settings']) => {
    await target.getByTestId('settings-page').waitFor({ state: 'visible' });
    await expect.poll(() => target.getByTestId('settings-row-theme').textContent()).toContain(texts.theme);
    await expect(target.getByTestId('settings-row-theme').textContent()).resolves.toContain(texts.themeLight);
    await expect(target.getByTestId('settings-row-baseCurrency').textContent()).resolves.toContain(
      texts.baseCurrency,
    );
  };

  // The second column decides which folder the expected texts come from: the simulator's
  // over-the-air files for id and nl, the app's own locale files for de, zh and ar.
  it.each([
    ['id', catalogueOf],
    ['nl', catalogueOf],
    ['de', builtInCatalogueOf],
    ['zh', builtInCatalogueOf],
    ['ar', builtInCatalogueOf],
  ])('shows the settings in %s once it is picked, and again after a reload', async (locale, catalogueFor) => {
    const opened = await harness.open('/');
    page = opened.page;
    // Storage belongs to the server's origin, so a page from it has to be open before the mark can
    // be set. The navigation that follows then starts the app with the mark in place.
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
    await page.goto(new URL('/settings/language', harness.server.baseUrl).href, { waitUntil: 'load' });
    await page.getByTestId(`language-${locale}`).click();
    const { settings } = catalogueFor(locale);
    await rowsShow(page, settings);

    // Nothing is picked again after this reload, so the same texts can show only if the choice
    // outlived the page.
    await page.reload({ waitUntil: 'load' });
    await rowsShow(page, settings);
  });
});
