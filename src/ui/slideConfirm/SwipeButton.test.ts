// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import SwipeButton from './SwipeButton.vue';

// The track spans 100–400 px, the slide button is 60 px wide.
beforeEach(() => {
  // The test DOM does no layout, so positions must be supplied here. The stub is a function, not
  // an arrow, because it picks the numbers by the element it is called on.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // classList.contains compares whole class names, so the button's "slider__button" does not
    // match "slider" and falls through to its own 60 px.
    const [left, width] = this.classList.contains('slider')
      ? [100, 300]
      : this.classList.contains('slider__button')
        ? [0, 60]
        : [0, 0];
    return {
      left,
      width,
      right: left + width,
      top: 0,
      bottom: 52,
      height: 52,
      x: left,
      y: 0,
      toJSON: () => ({}),
    };
  });
});
// Puts the real method back on the shared prototype.
afterEach(() => vi.restoreAllMocks());

const mouse = (type: string, clientX: number) => new MouseEvent(type, { clientX, bubbles: true });

describe('the slide-to-confirm button', () => {
  it('confirms once when slid to the end, anywhere on the page, until reset', async () => {
    const slider = mount(SwipeButton, { global: { plugins: [i18n] }, attachTo: document.body });
    const button = slider.find('.slider__button');
    // Slides 280 px, from 120 to 400. By the arithmetic in slideConfirmCore the button's right
    // edge would reach 100 + 280 + 60 = 440, past the track's end at 400, so the move already
    // completes the slide and the mouseup finds no drag to end.
    const slideOnce = async () => {
      await button.trigger('mousedown', { clientX: 120 });
      document.dispatchEvent(mouse('mousemove', 400));
      document.dispatchEvent(mouse('mouseup', 400));
      await slider.vm.$nextTick();
    };
    await slideOnce();
    expect(slider.emitted('actionConfirmed')).toHaveLength(1);
    expect(slider.find('.slider').classes()).toContain('completed');

    await slideOnce();
    expect(slider.emitted('actionConfirmed')).toHaveLength(1);

    (slider.vm as unknown as { reset(): void }).reset();
    await slideOnce();
    // The wrapper collects events over its whole life, so the second confirmation brings the count
    // to 2.
    expect(slider.emitted('actionConfirmed')).toHaveLength(2);
    slider.unmount();
  });

  it('slides back when let go half-way', async () => {
    const slider = mount(SwipeButton, { global: { plugins: [i18n] }, attachTo: document.body });
    await slider.find('.slider__button').trigger('mousedown', { clientX: 120 });
    document.dispatchEvent(mouse('mousemove', 250));
    await slider.vm.$nextTick();
    // 250 - 120 = 130, which puts the button's right edge at 290, short of 400. The style is
    // readable only after nextTick, once Vue has patched the DOM.
    expect(slider.find('.slider__button').attributes('style')).toContain('left: 130px');
    document.dispatchEvent(mouse('mouseup', 250));
    await slider.vm.$nextTick();
    expect(slider.find('.slider__button').attributes('style')).toContain('left: 0px');
    // An event that was never emitted has no list, hence undefined and not an empty array.
    expect(slider.emitted('actionConfirmed')).toBeUndefined();
    slider.unmount();
  });

  it('has the plain desktop button emit actionNotConfirmed, with the default texts', async () => {
    const slider = mount(SwipeButton, { props: { color: 'green' }, global: { plugins: [i18n] } });
    expect(slider.find('.slider__caption').text()).toBe('Slide to confirm');
    expect(slider.find('.slider__button').text()).toBe('>>>');
    expect(slider.find('.slider').classes()).toContain('slider--green');
    await slider.find('.slider-plain').trigger('click');
    expect(slider.emitted('actionNotConfirmed')).toHaveLength(1);
  });
});
