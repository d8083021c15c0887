// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { getStore } from '@/core/globalStore';
import { useTooltipStore, type TooltipPointerEvent } from './tooltip';

/**
 * The test DOM does no layout, so sizes are defined on the element itself. `configurable` lets a
 * later call define the same property again.
 */
function sized(
  el: HTMLElement,
  size: Partial<Record<'offsetWidth' | 'offsetHeight' | 'clientHeight', number>>,
) {
  for (const [name, value] of Object.entries(size))
    Object.defineProperty(el, name, { configurable: true, value });
  return el;
}

/**
 * Appended to the body because the store finds the sidebar and the hint by class selector in the
 * document.
 */
function element(className: string, size: Parameters<typeof sized>[1]): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  document.body.append(el);
  return sized(el, size);
}

/**
 * The fixed offsets of 5 put the hinted element's corner 5 pixels left of and above the pointer.
 */
function pointerOver(target: HTMLElement, pageX: number, pageY: number): TooltipPointerEvent {
  return { target, pageX, pageY, offsetX: 5, offsetY: 5 };
}

beforeEach(() => {
  // Elements from an earlier test would still match the store's selectors, so the body is emptied.
  document.body.innerHTML = '';
  sized(document.documentElement, {});
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 1200 });
  setActivePinia(createPinia());
  // `show` places the hint in a zero-delay timeout; fake timers let a test look at the state
  // before and after it.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('tooltip store', () => {
  it('shows the text at once and places it after the hint element has laid it out', () => {
    element('sbar', { offsetWidth: 200 });
    element('qiv__tooltip', { offsetWidth: 300, offsetHeight: 40 });
    const target = element('qiv__with-tooltip', { clientHeight: 20 });
    const tooltip = useTooltipStore();
    tooltip.show({ text: 'Gas', e: pointerOver(target, 1180, 400) });
    expect([tooltip.getText, tooltip.getPosition]).toEqual(['Gas', { x: 0, y: 0 }]);
    // For y, 400 − 5 − 5 = 390, and 390 − 40 is not negative, so the hint is not moved below the
    // element.
    vi.runAllTimers();
    // 1175 − 200 − 10 = 965 would end at 1465 in the page: moved left to end 10 pixels inside.
    expect(tooltip.getPosition).toEqual({ x: 690, y: 390 });
  });

  it.each([
    ['without the hint element', false, 20],
    ['over an element of no height', true, 0],
  ])('keeps the previous position %s', (_name, withTooltip, height) => {
    if (withTooltip) element('qiv__tooltip', { offsetWidth: 100, offsetHeight: 40 });
    const tooltip = useTooltipStore();
    // Values other than zero tell a position left untouched apart from one reset by `hide`. The
    // text changes even when the placement gives up.
    tooltip.x = 12;
    tooltip.y = 34;
    tooltip.show({ text: 'Fee', e: pointerOver(element('t', { clientHeight: height }), 500, 400) });
    vi.runAllTimers();
    expect([tooltip.getText, tooltip.getPosition]).toEqual(['Fee', { x: 12, y: 34 }]);
  });

  it('a hide before the placement runs leaves it hidden', () => {
    element('qiv__tooltip', { offsetWidth: 100, offsetHeight: 40 });
    const tooltip = useTooltipStore();
    tooltip.show({ text: 'Fee', e: pointerOver(element('t', { clientHeight: 20 }), 500, 400) });
    // Advances the turn counter, so the pending callback returns early. Without that check it
    // would set x to 500 − 5 − 0 − 10 = 485 and y to 390 on a hidden hint.
    tooltip.hide();
    vi.runAllTimers();
    expect([tooltip.getText, tooltip.getPosition]).toEqual(['', { x: 0, y: 0 }]);
  });

  it('hides whenever the window width changes', async () => {
    const tooltip = useTooltipStore();
    tooltip.text = 'Fee';
    tooltip.x = 40;
    // The store watches this width, and Vue runs the watcher's callback in a later flush, hence
    // the wait for the next tick.
    getStore().windowInnerWidth += 100;
    await nextTick();
    expect([tooltip.getText, tooltip.getPosition]).toEqual(['', { x: 0, y: 0 }]);
  });
});
