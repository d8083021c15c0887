// The phone app's trips to the background, fired through the phone bridge's listeners in the
// browser tests' build: the sockets close after the grace time (shortened here), a resume whose
// connection echo comes back in time keeps the page, and a late echo reloads it where it was.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CALLABLE_UPDATE_CHECK_CONNECTION } from '../protocol/auth';
import { CLOUD_FUNCTIONS_PREFIX } from '../protocol/cloud';
import { SIM_HOOKS_BASE } from '../protocol/endpoints';
import { HOOK_REPLIES_PATH, type ReplyRule } from '../protocol/simHooks';
import type { SocketsView } from '../src/app/testing/startupHandle';
import { signInDemo } from './demoSignIn';
import { E2E_BUILD, REPO_ROOT, startHarness, type Harness } from './harness';

/**
 * Besides reaching the hooks on window, this string is what the last test searches the built
 * scripts for, so it has to match the name the app installs.
 */
const HANDLE = '__pellumoqivStartup';
const EMAIL = 'pause-demo@pellumoqiv.test';
const PASSWORD = 'Slow-Tide-Returning-7';
const ROUTE = '/settings/theme';
/**
 * Must stay well below the 5 s that the second test allows for the sockets to close.
 */
const CLOSE_DELAY_MS = 600;

type Call = 'pause' | 'resume' | 'sockets' | 'savedRoute' | 'setCloseDelay';

// The tests share one page and run in order: the first signs in, and the later two need that
// session and its open sockets. The second also shortens the close delay for the page it runs in.
describe('pause and resume through the phone bridge', () => {
  let harness: Harness;
  let page: Page;
  // Counted on the test's side, so the number survives reloads of the page.
  let loads = 0;

  // The callback runs inside the browser and cannot see this file's constants, so the handle, the
  // hook's name and its argument travel as serialised values. A missing handle makes the call
  // reject, which is why handleReady has to come first after a load.
  const call = <T>(name: Call, arg?: number): Promise<T> =>
    page.evaluate(
      ([handle, fn, value]) => {
        const hooks = (window as unknown as Record<string, Record<string, (v?: number) => unknown>>)[handle];
        return hooks[fn](value) as never;
      },
      [HANDLE, name, arg] as const,
    );
  const sockets = () => call<SocketsView>('sockets');
  const pathOf = () => new URL(page.url()).pathname;
  const handleReady = () => page.waitForFunction((name) => name in window, HANDLE);

  // A call with a body is sent as POST and one without as GET. The raw response is returned, so
  // the caller has to check the status itself.
  const hook = (path: string, body?: unknown) =>
    fetch(`${harness.server.baseUrl}${SIM_HOOKS_BASE}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    });

  const signIn = () =>
    signInDemo(page, harness.server.baseUrl, { email: EMAIL, password: PASSWORD, route: ROUTE });

  // Used with toMatchObject, which ignores the other fields of the view, so tests can spread it
  // and add what they expect of appInForeground.
  const bothOnline = { apiLogged: true, papiOnline: true };

  beforeAll(async () => {
    harness = await startHarness(
      { DEMO_EMAIL: EMAIL, DEMO_PASSWORD: PASSWORD },
      { staticDir: E2E_BUILD.outDir },
    );
    ({ page } = await harness.open('/'));
    await page.evaluate(() => localStorage.setItem('welcome-viewed', 'true'));
    // Sign-in may load pages too, so the count means nothing by itself; a test compares it with a
    // value taken just before the step it watches.
    page.on('load', () => (loads += 1));
  });

  afterEach(async (context) => {
    if (page) await harness.screenshot(page, `pauseResume-${context.task.name}`);
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('signs the demo user in with both sockets online', async () => {
    await signIn();
    await handleReady();
    await expect.poll(sockets, { timeout: 20_000 }).toMatchObject(bothOnline);
  });

  it('closes both sockets after the grace time in the background, and keeps the page on a timely echo', async () => {
    await call('setCloseDelay', CLOSE_DELAY_MS);
    // Read in the same turn as the pause: the grace time has not run yet.
    const atPause = await page.evaluate((name) => {
      const hooks = (window as unknown as Record<string, { pause(): void; sockets(): SocketsView }>)[name];
      hooks.pause();
      return hooks.sockets();
    }, HANDLE);
    // The app already counts as in the background while both sockets are still up, which shows
    // that the pause starts a delay and does not close them at once.
    expect(atPause).toMatchObject({ ...bothOnline, appInForeground: false });
    expect(await call('savedRoute')).toBe(ROUTE);
    await expect
      .poll(sockets, { timeout: 5_000 })
      .toMatchObject({ apiOnline: false, apiLogged: false, papiOnline: false });

    // Taken after the pause has played out, so that a load between here and the check below can
    // only belong to the resume.
    const loadsBefore = loads;
    await call('resume');
    // A resume uses up the route that the pause saved. It is checked again after the wait, because
    // a reload for a missing echo would save it anew.
    expect(await call('savedRoute')).toBeNull();
    await expect.poll(sockets, { timeout: 15_000 }).toMatchObject({ ...bothOnline, appInForeground: true });
    // Past the echo's 1000 ms: an unanswered check would have reloaded by now.
    await page.waitForTimeout(2_000);
    expect(loads).toBe(loadsBefore);
    expect(pathOf()).toBe(ROUTE);
    expect(await call('savedRoute')).toBeNull();
  });

  it('saves the route and reloads when the echo comes back late, and opens the saved route again', async () => {
    // The answer is held for 1500 ms, longer than the 1000 ms the app waits for its echo, so the
    // check times out although the server does reply.
    const rule: ReplyRule = {
      area: 'rest',
      path: `/cloud${CLOUD_FUNCTIONS_PREFIX}/${CALLABLE_UPDATE_CHECK_CONNECTION}`,
      action: 'delay',
      ms: 1_500,
    };
    expect((await hook(HOOK_REPLIES_PATH, rule)).status).toBe(200);

    await call('pause');
    // The wait is registered before the resume and awaited after it; registered later, it could
    // miss a load that had already happened.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 });
    await call('resume');
    await reloaded;
    // The reload made a new window, so the hooks have to be installed again before the next call.
    await handleReady();
    expect(pathOf()).toBe(ROUTE);
    // The reload came back on the path it saved; that path stays saved until the next resume.
    expect(await call('savedRoute')).toBe(ROUTE);
    await expect.poll(sockets, { timeout: 20_000 }).toMatchObject({ ...bothOnline, appInForeground: true });
  });

  it('leaves the handle out of the production build', () => {
    // Lists the scripts directly inside a build's assets folder that contain the handle's name. A
    // build folder that does not exist makes the read throw, so the test fails instead of finding
    // nothing.
    const named = (outDir: string) => {
      const assets = join(REPO_ROOT, outDir, 'assets');
      return readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .filter((name) => readFileSync(join(assets, name), 'utf8').includes(HANDLE));
    };
    expect(named('dist')).toEqual([]);
    // Proves that the search can find the name at all. Without it, a renamed handle would let the
    // check on dist pass for the wrong reason.
    expect(named(E2E_BUILD.outDir).length).toBeGreaterThan(0);
  });
});
