// Which tab is active, and keeping it in view inside a scrolling tab bar.

export interface TabItem {
  id?: string | number;
  title?: string;
  /** A route location: the tab is then a link. */
  href?: unknown;
  icon?: string;
  badge?: string | number;
  marked?: boolean;
}

export const ACTIVE_TAB_CLASS = 'tabs-item-active';

/** Active when `active` is the tab's position (a text counts as a number) or exactly its id. */
export function isTabActive(active: unknown, tab: TabItem, index: number): boolean {
  if (typeof active === 'number' && active === index) return true;
  if (typeof active === 'string' && Number(active) === index) return true;
  return tab.id !== undefined && active === tab.id;
}

/** Fully inside the scrolling bar, both ways. */
export function isFullyVisible(el: Element, container: Element): boolean {
  const a = el.getBoundingClientRect();
  const b = container.getBoundingClientRect();
  return a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
}

/** Brings the first active tab into view only when it is not fully visible; never throws. */
export function scrollToActiveTab(bar: Element | null | undefined): void {
  try {
    const el = bar?.querySelector(`.${ACTIVE_TAB_CLASS}`);
    if (!bar || !el || isFullyVisible(el, bar)) return;
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  } catch (e) {
    console.error('scrollToActiveTab', e);
  }
}

/**
 * Scrolls at once, then 0 ms after each later change so that a new active tab exists first.
 * Returns the function to call on a change and the one that cancels a pending scroll.
 */
export function activeTabScroller(bar: () => Element | null | undefined) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    now: () => scrollToActiveTab(bar()),
    later: () => {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        scrollToActiveTab(bar());
      }, 0);
    },
    cancel,
  };
}
