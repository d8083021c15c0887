/*
 * Runs the app's route table through the text guards, with the loader replaced by promises the
 * tests control. One guard starts the load when a navigation begins, the other awaits it before
 * the navigation is confirmed. The current route therefore shows whether a page was held back, let
 * in or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { ROUTE } from '@/core/routeNames';
import { createAppRouter } from './createAppRouter';
import { waitForPageTexts } from './pageTexts';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The app's route table over a memory history, with the texts' load in the test's hands.
function appRouter(areaTexts: () => Promise<void>) {
  const router = createAppRouter(createMemoryHistory());
  waitForPageTexts(router, areaTexts);
  return router;
}

/**
 * A real pause that gives a navigation time to start and reach its guards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a page waits for its texts', () => {
  it.each([ROUTE.home, ROUTE.intro])('draws %s from the entry texts, without waiting', async (name) => {
    // This load never settles, so a page that waited for it would hang the push until the test
    // times out.
    const texts = vi.fn(() => new Promise<void>(() => undefined));
    const router = appRouter(texts);
    await router.push({ name });
    expect(router.currentRoute.value.name).toBe(name);
    expect(texts).not.toHaveBeenCalled();
  });

  it('enters any other page only once the areas texts are in', async () => {
    const load = deferred();
    const texts = vi.fn(() => load.promise);
    const router = appRouter(texts);
    await router.push({ name: ROUTE.home });
    const entering = router.push({ name: ROUTE.settings });
    await settle();
    expect(router.currentRoute.value.name).toBe(ROUTE.home);
    expect(texts).toHaveBeenCalled();
    load.resolve();
    await entering;
    expect(router.currentRoute.value.name).toBe(ROUTE.settings);
  });

  it('fails the navigation when the texts do not come, and the next one loads them again', async () => {
    const first = deferred();
    // Each navigation calls the loader twice, once per guard. The first two answers therefore
    // belong to the failing attempt, and the retry gets the resolved ones.
    const texts = vi
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(undefined);
    const router = appRouter(texts);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await router.push({ name: ROUTE.home });
    const entering = router.push({ name: ROUTE.settings });
    first.reject(new Error('chunk not fetched'));
    await expect(entering).rejects.toThrow('chunk not fetched');
    expect(router.currentRoute.value.name).toBe(ROUTE.home);
    await router.push({ name: ROUTE.settings });
    expect(router.currentRoute.value.name).toBe(ROUTE.settings);
  });
});
