// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isOutsideClick } from './clicks';
import { lockScroll, unlockScroll } from './scroll';

/**
 * Listeners run synchronously inside `dispatchEvent`, so `seen` is set before the return. The
 * click must bubble to reach the document, and `once` removes the listener so that none pile up
 * between cases.
 */
function clickOn(el: Element): Event {
  let seen: Event | null = null;
  document.addEventListener('click', (e) => (seen = e), { once: true });
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  return seen!;
}

describe('isOutsideClick', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The second case matches through the parent element, since the clicked `b` itself carries
  // neither class. With an empty class list the answer is true even for a click inside the menu.
  it.each([
    ['inside the menu', '.item', ['menu'], false],
    ['inside one of two classes', '.other-inner', ['menu', 'other'], false],
    ['outside the menu', '.outside', ['menu'], true],
    ['with no classes to test', '.item', [], true],
  ])('a click %s', (_name, selector, classes, expected) => {
    document.body.innerHTML =
      '<div class="menu"><span class="item">x</span></div><div class="other"><b class="other-inner">y</b></div><p class="outside">z</p>';
    const e = clickOn(document.querySelector(selector)!);
    expect(isOutsideClick({ e, target: classes })).toBe(expected);
  });
});

describe('scroll lock', () => {
  // The test unlocks what it locked, so neither element keeps the class for later tests.
  it('marks and unmarks both the root element and the body', () => {
    lockScroll();
    expect(document.documentElement.classList.contains('no-scroll')).toBe(true);
    expect(document.body.classList.contains('no-scroll')).toBe(true);
    unlockScroll();
    expect(document.documentElement.classList.contains('no-scroll')).toBe(false);
    expect(document.body.classList.contains('no-scroll')).toBe(false);
  });
});
