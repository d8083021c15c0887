/*
 * Checks the rules of the bottom bar by calling them directly, without mounting a component: the
 * items and their order, the highlight, the swallowed touch, the one-time welcome slides and the
 * routes that count as opened from a mail. The item and highlight cases are plain input and
 * output, while the touch handler and the welcome check keep state between calls, so the order of
 * calls in those tests is part of what they prove. The mail cases resolve paths against the app's
 * own route table, so they also depend on the `meta` set there.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { createAppRouter } from '@/app/router';
import { bottomItems, checkWelcomeScreen, createTouchHandler, isHilited, isMailLanding } from './bottomNav';

const button = (hide = false, route = 'orders') => ({
  icon: 'history',
  title: 'trade.btnOrders',
  hide,
  route,
});

describe('bottom bar', () => {
  it.each([
    [false, false, ['prices', 'portfolio', 'trade', 'custom', 'custom2', 'settings']],
    [true, false, ['qiv', 'prices', 'portfolio', 'trade', 'custom', 'settings']],
    [true, true, ['qivgems', 'prices', 'portfolio', 'trade', 'custom', 'settings']],
  ])(
    'product section %s, shy trade %s → %j (no second custom button with the product)',
    (isActiveQiv, shyTrade, ids) => {
      // Both custom buttons are visible here, so `custom2` disappears in the rows with the product
      // because of `isActiveQiv` alone; the product's item takes its place and the bar stays at
      // six.
      const items = bottomItems({
        isActiveQiv,
        shyTrade,
        isShy: false,
        menuButton: button(),
        menuButton2: button(),
      });
      expect(items.map((i) => i.id)).toEqual(ids);
    },
  );

  it('leaves out hidden custom buttons and uses the shy trade label', () => {
    const items = bottomItems({
      isActiveQiv: false,
      shyTrade: false,
      isShy: true,
      menuButton: button(true),
      menuButton2: button(true),
    });
    expect(items.map((i) => i.id)).toEqual(['prices', 'portfolio', 'trade', 'settings']);
    // Index 2 is the trade item because no product item precedes `prices` and `portfolio`.
    expect(items[2].label).toBe('menu.tradeShy');
  });

  it.each([
    ['prices', 'prices', false, false, true],
    ['prices', 'prices', true, false, false],
    ['prices', 'prices', false, true, false],
    ['prices', 'trade', false, false, false],
    ['prices', false, false, false, false],
  ] as const)(
    'section %s on route section %s (custom %s/%s) highlighted %s',
    (section, nav, c1, c2, expected) => {
      expect(isHilited(section, nav, c1, c2)).toBe(expected);
    },
  );

  it('swallows the touchend that ends a swipe over the bar, and only that one', () => {
    const touch = createTouchHandler();
    const end = () => {
      // The event must be cancelable, otherwise `preventDefault` has no effect and
      // `defaultPrevented` stays false even when the handler swallows it.
      const event = new Event('touchend', { cancelable: true });
      touch.touchHandler(event);
      return event.defaultPrevented;
    };
    expect(end()).toBe(false);
    touch.touchHandler(new Event('touchmove'));
    expect(touch.state.isNavTouchMove).toBe(true);
    expect(end()).toBe(true);
    expect(touch.state.isNavTouchMove).toBe(false);
    expect(end()).toBe(false);
  });

  it('shows the welcome slides once per installation', () => {
    const kept = new Map<string, boolean>();
    const prefs = {
      getBoolean: (k: string, f: boolean) => kept.get(k) ?? f,
      // The stored value is what makes the second call return false; before it, the lookup yields
      // the caller's fallback.
      set: (k: string, v: boolean) => kept.set(k, v),
    };
    expect(checkWelcomeScreen(prefs)).toBe(true);
    expect(checkWelcomeScreen(prefs)).toBe(false);
  });
});

describe('pages a mailed link opens', () => {
  it.each([
    ['/verify?mode=verifyEmail&oobCode=x', true],
    ['/verify-email?oobCode=x', true],
    ['/password-change?oobCode=x', true],
    ['/settings', false],
    ['/auth', false],
    ['/', false],
  ])('%s: %s', (path, expected) => {
    const router = createAppRouter(createMemoryHistory());
    // Only the route's records matter here, not its page or guard.
    expect(isMailLanding(router.resolve(path))).toBe(expected);
  });

  it('a page the mail link’s guard led on to counts as well', () => {
    const router = createAppRouter(createMemoryHistory());
    const forgot = router.resolve('/forgot');
    // `/forgot` itself has no mail mark, as the last assertion shows, so the true result can come
    // only from `redirectedFrom`.
    expect(isMailLanding({ ...forgot, redirectedFrom: router.resolve('/verify?mode=resetPassword') })).toBe(
      true,
    );
    expect(isMailLanding(forgot)).toBe(false);
  });
});
