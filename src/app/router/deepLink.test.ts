/*
 * Checks how text from outside becomes a navigation, first the parsing alone, then the handler
 * over a small router. The handler pushes from a zero-delay timer, so its tests use fake timers
 * and run them before looking at the outcome. Text that yields no page must leave push uncalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { handleDeepLink, parseDeepLink } from './deepLink';
import { ROUTE } from '../../core/routeNames';

const page = { render: () => null };

/**
 * The catch-all route makes every path match something, so an unknown page can be told only by the
 * not-found name, as in the app's own table.
 */
function testRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: ROUTE.home, component: page },
      { path: '/trade/:exchange?/:account?/:pair?/:side?', name: ROUTE.trade, component: page },
      { path: '/:pathMatch(.*)*', name: ROUTE.notFound, component: page },
    ],
  });
}

describe('parseDeepLink', () => {
  // The web form needs a host without blanks and then a "/", which is why "trade" and "has
  // blank/trade" give null. In the double-slash case the captured part is "/evil.example/x"; its
  // leading slashes are stripped before a single one is put back.
  it.each([
    ['https://app.example/trade/BINA', '/trade/BINA'],
    ['http://app.example/trade/BINA/1/BTC-USDT/buy', '/trade/BINA/1/BTC-USDT/buy'],
    ['HTTPS://app.example/trade/BINA?x=1#y', '/trade/BINA?x=1#y'],
    ['app.example/trade/BINA', '/trade/BINA'],
    ['https://app.example/', '/'],
    ['  https://app.example/trade/BINA  ', '/trade/BINA'],
    // the custom scheme: its first segment is the route's own
    ['pellumoqiv://trade/BINA', '/trade/BINA'],
    ['pellumoqiv://', '/'],
    // never a protocol-relative address
    ['https://app.example//evil.example/x', '/evil.example/x'],
    ['trade', null],
    ['', null],
    ['has blank/trade', null],
  ])('%j → %j', (text, expected) => expect(parseDeepLink(text)).toBe(expected));
});

describe('handleDeepLink', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a known page after the current turn', async () => {
    const router = testRouter();
    const push = vi.spyOn(router, 'push');
    handleDeepLink(router, 'https://app.example/trade/BINA');
    // The push waits in a timer, so nothing has happened yet when the handler returns.
    expect(push).not.toHaveBeenCalled();
    // The async variant also lets promises settle between timers, so the navigation is finished
    // when the current route is read below.
    await vi.runAllTimersAsync();
    expect(push).toHaveBeenCalledWith('/trade/BINA');
    expect(router.currentRoute.value.params.exchange).toBe('BINA');
  });

  it.each([
    ['an unknown path (only the not-found page matches)', 'https://app.example/nowhere/at/all'],
    ['an empty text', ''],
  ])('drops %s', async (_case, text) => {
    const router = testRouter();
    const push = vi.spyOn(router, 'push');
    handleDeepLink(router, text);
    await vi.runAllTimersAsync();
    expect(push).not.toHaveBeenCalled();
  });

  it('only warns about a text without any "/"', async () => {
    const router = testRouter();
    const push = vi.spyOn(router, 'push');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    handleDeepLink(router, 'trade');
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalledWith('deep link has not parsed', 'trade');
    expect(push).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('logs a failing router at debug level instead of throwing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Throws while the path is being resolved, which is inside the handler's try block and before
    // any timer is set.
    const broken = {
      resolve: () => {
        throw new Error('router gone');
      },
      push: () => Promise.resolve(),
    };
    expect(() => handleDeepLink(broken, 'https://app.example/trade')).not.toThrow();
    expect(debug).toHaveBeenCalledWith('deep link failed', 'https://app.example/trade', expect.any(Error));
    debug.mockRestore();
  });

  it('ignores a refused navigation', async () => {
    const router = testRouter();
    // This rejection comes from within the timer, after the handler's try block has ended; only
    // the catch on push itself keeps it from becoming an unhandled rejection.
    vi.spyOn(router, 'push').mockRejectedValue(new Error('refused'));
    handleDeepLink(router, 'https://app.example/trade/BINA');
    await expect(vi.runAllTimersAsync()).resolves.not.toThrow();
  });
});
