// The desktop sidebar: its navigation list, the active group of a route, the token banner's
// query and the width the page leaves for it.
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { ROUTE } from '@/core/routeNames';

export interface NavEntry {
  route: string;
  group: string;
  icon: string;
  /** Message key. */
  label: string;
  /** An entry of the on-chain product section. */
  qiv?: boolean;
}

export interface NavFlags {
  isQivAvailable: boolean;
  shyTrade: boolean;
  isShy: boolean;
}

/**
 * Builds a fresh list on each call, in display order. With `isQivAvailable` and `shyTrade` both
 * true only the gems entry precedes the prices; with `isQivAvailable` false, `shyTrade` changes
 * nothing.
 */
export function navList({ isQivAvailable, shyTrade, isShy }: NavFlags): NavEntry[] {
  const product: NavEntry[] = [];
  if (isQivAvailable) {
    if (!shyTrade)
      product.push({ route: ROUTE.tradeQiv, group: 'qiv', icon: 'dex', label: 'desktopNav.qiv', qiv: true });
    product.push({
      route: ROUTE.qivGems,
      group: 'qivgems',
      icon: 'diamond',
      label: 'desktopNav.qivgems',
      qiv: true,
    });
  }
  return [
    ...product,
    { route: ROUTE.prices, group: 'prices', icon: 'prices', label: 'desktopNav.watchlist' },
    { route: ROUTE.portfolio, group: 'portfolio', icon: 'portfolio', label: 'desktopNav.portfolio' },
    {
      route: ROUTE.trade,
      group: 'trade',
      icon: 'trade',
      label: isShy ? 'desktopNav.tradeShy' : 'desktopNav.trade',
    },
    { route: ROUTE.orders, group: 'orders', icon: 'history', label: 'desktopNav.orders' },
    { route: ROUTE.positions, group: 'positions', icon: 'position', label: 'desktopNav.positions' },
    { route: ROUTE.algos, group: 'algos', icon: 'run', label: 'desktopNav.algos' },
    { route: ROUTE.alerts, group: 'alerts', icon: 'alert', label: 'desktopNav.alerts' },
    { route: ROUTE.archive, group: 'inbox', icon: 'email', label: 'desktopNav.archive' },
    { route: ROUTE.referralProgram, group: 'referrals', icon: 'referral', label: 'referrals.ctaLink' },
    { route: ROUTE.settings, group: 'settings', icon: 'cog', label: 'desktopNav.settings' },
  ];
}

/** The sidebar's section of a route: `groupDesktop` when present, else `group`. */
export function desktopGroup(route: Pick<RouteLocationNormalizedLoaded, 'meta'>): string | undefined {
  const { groupDesktop, group } = route.meta;
  // A function in the meta decides for the route, and its result is final: `group` is not tried
  // after it.
  if (typeof groupDesktop === 'function') return groupDesktop(route as RouteLocationNormalizedLoaded);
  return groupDesktop ?? group;
}

export interface TokenBannerQuery {
  base: string;
  exchange: string;
}

/** The first network with a token of ours gives the banner's query. */
export function qivTokenBannerQuery(
  networks: readonly string[],
  networkExchange: (network: string) => string | undefined,
  getQivToken: (arg: { network: string }) => string,
): TokenBannerQuery | undefined {
  for (const network of networks) {
    const token = getQivToken({ network });
    // An empty token moves on to the next network. A network without an exchange name still ends
    // the search, with `exchange` as an empty string.
    if (token) return { base: token, exchange: networkExchange(network) ?? '' };
  }
  return undefined;
}

export function sidebarWidth(isDesktop: boolean, minimized: boolean): string {
  if (!isDesktop) return '0px';
  return minimized ? 'var(--sbar-width-small)' : 'var(--sbar-width-big)';
}

export interface SidebarHost {
  isDesktop: boolean;
  isDesktopSmall: boolean;
  isSidebarMinimized: boolean;
}

/**
 * `stored` is read at mount only; `keep` gets the value at each `setMinimized`, including those
 * the layout handlers cause.
 */
export interface SidebarDeps {
  store: SidebarHost;
  setWidth: (value: string) => void;
  keep: (minimized: boolean) => void;
  stored: () => boolean;
}

/** The minimised state of the sidebar and what follows it. */
export function createSidebarState(deps: SidebarDeps, state = { isMinimized: false }) {
  // The one place that changes the state. The width, the kept value and the store's copy are
  // written together so they can't drift apart. It does not check whether the value is new, so
  // setting the same one writes everything again.
  function setMinimized(minimized: boolean): void {
    state.isMinimized = minimized;
    deps.setWidth(sidebarWidth(deps.store.isDesktop, minimized));
    deps.keep(minimized);
    deps.store.isSidebarMinimized = minimized;
  }
  const onToggleMinimized = (): void => setMinimized(!state.isMinimized);
  return {
    state,
    setMinimized,
    onToggleMinimized,
    mount(): void {
      deps.store.isSidebarMinimized = state.isMinimized;
      // The state starts at false by default, so a stored true differs and the toggle runs
      // `setMinimized(true)`. When both agree only the width is missing, and it is set without
      // another `keep`.
      if (deps.stored() !== state.isMinimized) onToggleMinimized();
      else deps.setWidth(sidebarWidth(deps.store.isDesktop, state.isMinimized));
    },
    onDesktopSmall(small: boolean): void {
      // Toggling only from the open state keeps a repeated call from opening the sidebar again. A
      // call with false does nothing, so a widening window does not reopen it.
      if (small && !state.isMinimized) onToggleMinimized();
    },
    onDesktop(isDesktop: boolean): void {
      // Entering the desktop layout minimises, leaving it opens. The width comes from
      // `store.isDesktop`, not from this argument, so the store must be updated before the call.
      setMinimized(isDesktop);
    },
  };
}
