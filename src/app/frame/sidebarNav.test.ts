/*
 * Checks the sidebar's minimised state, its navigation list, a route's active group and the token
 * banner's query without mounting a component. The state tests go through one helper that builds
 * the sidebar on a plain store object and records each width and kept value in arrays, so a test
 * can check the last value as well as the number of writes. The layout flags on the store are set
 * by hand before the matching handler is called, because the width is computed from the store.
 */
import { describe, expect, it } from 'vitest';
import { createSidebarState, desktopGroup, navList, qivTokenBannerQuery } from './sidebarNav';

/**
 * `stored` is a fixed answer: what the sidebar keeps lands in `kept` and is not read back by a
 * later `stored()` call.
 */
function sidebar(stored = false, layout = { isDesktop: false, isDesktopSmall: false }) {
  const store = { ...layout, isSidebarMinimized: false };
  const widths: string[] = [];
  const kept: boolean[] = [];
  const s = createSidebarState({
    store,
    setWidth: (w) => widths.push(w),
    keep: (m) => kept.push(m),
    stored: () => stored,
  });
  return { s, store, widths, kept };
}

describe('sidebar', () => {
  it('minimises when the window grows into the desktop layout and opens again when it leaves it', () => {
    const { s, store, widths, kept } = sidebar();
    s.mount();
    store.isDesktop = true;
    s.onDesktop(true);
    expect([s.state.isMinimized, store.isSidebarMinimized, widths.at(-1), kept.at(-1)]).toEqual([
      true,
      true,
      'var(--sbar-width-small)',
      true,
    ]);
    // The store flag has to change first: the width becomes '0px' only because `isDesktop` already
    // reads false when `onDesktop(false)` runs; otherwise it would be the big width.
    store.isDesktop = false;
    s.onDesktop(false);
    expect([s.state.isMinimized, widths.at(-1)]).toEqual([false, '0px']);
  });

  it('minimises on a narrow desktop window, and not twice', () => {
    const { s, store, kept } = sidebar(false, { isDesktop: true, isDesktopSmall: false });
    s.mount();
    store.isDesktopSmall = true;
    s.onDesktopSmall(true);
    s.onDesktopSmall(true);
    expect(s.state.isMinimized).toBe(true);
    // A single entry shows that the second call did nothing; a plain toggle would have kept
    // `[true, false]`. Mounting adds no entry here, since stored and current state agree.
    expect(kept).toEqual([true]);
  });

  it.each([
    [true, true, 'var(--sbar-width-small)'],
    [false, false, 'var(--sbar-width-big)'],
  ])('restores the kept state %s at mount', (stored, minimized, width) => {
    const { s, store, widths } = sidebar(stored, { isDesktop: true, isDesktopSmall: false });
    s.mount();
    expect([s.state.isMinimized, store.isSidebarMinimized, widths.at(-1)]).toEqual([
      minimized,
      minimized,
      width,
    ]);
    s.onToggleMinimized();
    expect(s.state.isMinimized).toBe(!minimized);
  });

  it('lists the product entries first when available (the trade one not in shy trade mode)', () => {
    const routes = (flags: Parameters<typeof navList>[0]) => navList(flags).map((e) => e.route);
    expect(routes({ isQivAvailable: false, shyTrade: false, isShy: false })[0]).toBe('prices');
    expect(routes({ isQivAvailable: true, shyTrade: false, isShy: false }).slice(0, 2)).toEqual([
      'TradeQiv',
      'QivGems',
    ]);
    expect(routes({ isQivAvailable: true, shyTrade: true, isShy: false }).slice(0, 2)).toEqual([
      'QivGems',
      'prices',
    ]);
    const trade = navList({ isQivAvailable: false, shyTrade: false, isShy: true }).find(
      (e) => e.route === 'trade',
    );
    expect(trade?.label).toBe('desktopNav.tradeShy');
    expect(navList({ isQivAvailable: false, shyTrade: false, isShy: false }).at(-1)?.route).toBe('settings');
  });

  it.each([
    [{ group: 'orders' }, 'orders'],
    [{ group: 'orders', groupDesktop: 'positions' }, 'positions'],
    [{ group: 'orders', groupDesktop: () => 'algos' }, 'algos'],
    [{}, undefined],
  ])('active group of meta %j is %s', (meta, group) => {
    expect(desktopGroup({ meta } as never)).toBe(group);
  });

  it('takes the banner query from the first network with a token', () => {
    const tokens: Record<string, string> = { arb: '0xabc', base: '0xdef' };
    const query = qivTokenBannerQuery(
      ['eth', 'arb', 'base'],
      (network) => ({ arb: 'ARBI' })[network],
      ({ network }) => tokens[network] ?? '',
    );
    // `eth` yields an empty token and is skipped, `arb` matches, and `base` is not asked although
    // it has a token too.
    expect(query).toEqual({ base: '0xabc', exchange: 'ARBI' });
    expect(
      qivTokenBannerQuery(
        ['eth'],
        () => 'X',
        () => '',
      ),
    ).toBeUndefined();
  });
});
