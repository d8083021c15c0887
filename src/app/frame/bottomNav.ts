// The bottom navigation bar of the phone layout.
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { ROUTE } from '@/core/routeNames';

export interface BottomItem {
  id: string;
  icon: string;
  /** Message key. */
  label: string;
  /** Route name; none for a custom button with an action. A custom button may open a route too. */
  route?: string;
  /** The section `isHilited` compares. */
  section?: string;
  custom?: '' | '2';
  /** Hidden on extra-small screens. */
  hideXs?: boolean;
}

export interface CustomButton {
  icon: string;
  title: string;
  hide: boolean;
  route?: string;
}

export interface BottomFlags {
  isActiveQiv: boolean;
  shyTrade: boolean;
  isShy: boolean;
  menuButton: CustomButton;
  menuButton2: CustomButton;
}

const opens = (button: CustomButton): Pick<BottomItem, 'route'> =>
  button.route ? { route: button.route } : {};

export function bottomItems(f: BottomFlags): BottomItem[] {
  const items: BottomItem[] = [];
  if (f.isActiveQiv) {
    items.push(
      f.shyTrade
        ? { id: 'qivgems', icon: 'qiv-gem', label: 'menu.qivgems', route: ROUTE.qivGems, section: 'qivgems' }
        : { id: 'qiv', icon: 'dex', label: 'menu.qiv', route: ROUTE.tradeQiv, section: 'qiv' },
    );
  }
  items.push(
    { id: 'prices', icon: 'prices', label: 'menu.watchlist', route: ROUTE.prices, section: ROUTE.prices },
    {
      id: 'portfolio',
      icon: 'portfolio',
      label: 'menu.portfolio',
      route: ROUTE.portfolio,
      section: ROUTE.portfolio,
    },
    {
      id: 'trade',
      icon: 'trade',
      label: f.isShy ? 'menu.tradeShy' : 'menu.trade',
      route: ROUTE.trade,
      section: ROUTE.trade,
    },
  );
  if (!f.menuButton.hide)
    items.push({
      id: 'custom',
      icon: f.menuButton.icon,
      label: f.menuButton.title,
      custom: '',
      ...opens(f.menuButton),
    });
  if (!f.isActiveQiv && !f.menuButton2.hide) {
    items.push({
      id: 'custom2',
      icon: f.menuButton2.icon,
      label: f.menuButton2.title,
      custom: '2',
      hideXs: true,
      ...opens(f.menuButton2),
    });
  }
  items.push({
    id: 'settings',
    icon: 'cog',
    label: 'menu.settings',
    route: ROUTE.settings,
    section: ROUTE.settings,
  });
  return items;
}

/** The section is the route's, and neither custom button's route is the current one. */
export function isHilited(
  section: string | undefined,
  navSection: string | false,
  isCustomMenu: boolean,
  isCustomMenu2: boolean,
): boolean {
  return section !== undefined && navSection === section && !isCustomMenu && !isCustomMenu2;
}

/** Android: a swipe over the bar must not also tap an item. */
export function createTouchHandler(state = { isNavTouchMove: false }) {
  return {
    state,
    touchHandler(event: Event): void {
      if (event.type === 'touchmove') {
        state.isNavTouchMove = true;
      } else if (event.type === 'touchend' && state.isNavTouchMove) {
        state.isNavTouchMove = false;
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}

export const WELCOME_VIEWED_KEY = 'welcome-viewed';

/** True when the slides are to be shown; the flag is stored at once. */
export function checkWelcomeScreen(prefs: {
  getBoolean(key: string, fallback: boolean): boolean;
  set(key: string, value: boolean): unknown;
}): boolean {
  if (prefs.getBoolean(WELCOME_VIEWED_KEY, false)) return false;
  prefs.set(WELCOME_VIEWED_KEY, true);
  return true;
}

/**
 * A page that a mailed link opened, also when its guard led on to another page: the slides wait
 * for a start on an ordinary page, and the flag stays unset until then.
 */
export function isMailLanding(
  route: Pick<RouteLocationNormalizedLoaded, 'meta' | 'redirectedFrom'>,
): boolean {
  return route.meta.mailLink === true || route.redirectedFrom?.meta.mailLink === true;
}
