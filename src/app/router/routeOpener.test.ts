// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { openUrl, setRouteOpener } from '@/core/utils/openUrl';
import { ROUTE } from '@/core/routeNames';
import { createAppRouter } from './createAppRouter';
import { openAppPathsIn } from './routeOpener';

// The opener is registered outside any router, so it is cleared to keep this test's router from
// receiving later paths.
afterEach(() => setRouteOpener(null));

// Leaves room for the two waits below, each of up to 30 seconds.
describe('app paths through openUrl', { timeout: 60_000 }, () => {
  it('open in the app’s router; a path of no page lands on the not-found page, never throws', async () => {
    const router = createAppRouter(createMemoryHistory());
    await router.push('/');
    openAppPathsIn(router);
    // "route" only says that the path was handed to the router; the navigation ends later, hence
    // the wait.
    expect(openUrl('/settings/theme')).toBe('route');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(ROUTE.settingsTheme), {
      timeout: 30_000,
    });
    expect(openUrl('/nowhere')).toBe('route');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(ROUTE.notFound), { timeout: 30_000 });
  });
});
