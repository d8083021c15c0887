// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import SwipeActions from './SwipeActions.vue';
import type { SwipeActionButton } from './actionButtons';

// Buttons 80 px wide, content 300 px wide; frames run at once.
function layout(): void {
  // happy-dom does no layout, so without this stub the rects would measure zero and an opened row
  // could not settle at 80 px. A plain function rather than an arrow, because it reads the class
  // list of the element it is called on.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = this.classList.contains('swipe-actions__btn')
      ? 80
      : this.classList.contains('swipe-actions__content')
        ? 300
        : 0;
    return { width, height: 40, left: 0, right: width, top: 0, bottom: 40, x: 0, y: 0, toJSON: () => ({}) };
  });
  // The callback runs inside the call, so the offset of a move is set before its handler returns
  // and the tests need to wait only for Vue to redraw.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    run(0);
    return 0;
  });
}

const repeat: SwipeActionButton = { id: 'repeat', text: 'order.swipeRepeat', icon: 'loop', isSlidable: true };
const cancel: SwipeActionButton = {
  id: 'cancel',
  text: 'order.swipeCancel',
  icon: 'trash',
  className: 'btn-danger',
};

function mountRow(props: Record<string, unknown> = {}) {
  // The row hangs in the real document because the outside layer is looked up document-wide and
  // its events have to bubble up to the body.
  const host = document.createElement('div');
  document.body.append(host);
  const row = mount(SwipeActions, {
    props: { leftButtons: [{ id: 'info', text: 'temp.btnCancel' }], ...props },
    slots: { default: '<div class="row-content">BTC/USDT</div>' },
    global: { plugins: [i18n] },
    attachTo: host,
  });
  const area = row.find('.swipe-actions__area');
  // Presses and moves without releasing, so a test can look at the row mid-gesture and sends the
  // release itself. The 20 ms pause is longer than the 16 ms throttle interval, so a second drag
  // in the same test is not held back by the first.
  const drag = async (from: number, to: number) => {
    await area.trigger('mousedown', { clientX: from });
    vi.advanceTimersByTime(20);
    await area.trigger('mousemove', { clientX: to });
  };
  const offset = () => row.find('.swipe-actions__content').attributes('style');
  return { row, area, host, drag, offset };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Has to follow the fake timers, so that this requestAnimationFrame stub stays in force even
  // where the fake clock replaces that function too.
  layout();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('a swipe row', () => {
  it('opens past half its buttons and lays a layer that takes the next outside tap only to close', async () => {
    const { row, area, host, drag, offset } = mountRow();
    // 71 px less the 30 px dead zone leaves 41, just over half of the 80 px button, so the release
    // opens the row. 70 px would leave 40 and close it.
    await drag(0, 71);
    await area.trigger('mouseup');
    expect(offset()).toContain('translateX(80px)');
    expect(row.emitted('swipeStarted')).toHaveLength(1);
    expect(row.emitted('swipeEnded')).toHaveLength(1);
    expect(row.emitted('updateActiveSide')).toEqual([[{ activeSide: 'left' }]]);
    // The open row has to lie above the layer at 22, or a tap on its own buttons would land on the
    // layer and merely close it.
    expect((row.element as HTMLElement).style.zIndex).toBe('23');

    const layer = host.querySelector<HTMLElement>('.swipe-actions-bg');
    expect(layer?.style.zIndex).toBe('22');
    const beneath = vi.fn();
    document.body.addEventListener('mousedown', beneath);
    // Built by hand so the test keeps the event object and can read defaultPrevented afterwards.
    // It must be cancelable, since preventDefault has no effect on other events.
    const tap = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    layer!.dispatchEvent(tap);
    await row.vm.$nextTick();
    expect(tap.defaultPrevented).toBe(true);
    expect(row.emitted('updateActiveSide')?.at(-1)).toEqual([{ activeSide: null }]);
    expect(offset()).toContain('translateX(0px)');
    expect(document.querySelector('.swipe-actions-bg')).toBeNull();
    expect((row.element as HTMLElement).style.zIndex).toBe('2');
  });

  it('fires the slidable button on a full swipe and closes', async () => {
    // Two buttons: 160 px, so the full swipe arms at a target of 320 px.
    const { row, area, drag } = mountRow({ leftButtons: [cancel, repeat] });
    // 360 less the dead zone of 30 is a target of 330, past the 320 needed. A drag to 349 would
    // stop at 319 and not arm.
    await drag(0, 360);
    expect(row.find('.swipe-actions__btns--left').classes()).toEqual(
      expect.arrayContaining([
        'swipe-actions__btn--slidable',
        'swipe-actions__btn--slidable-active',
        'swipe-actions__btn--showing',
      ]),
    );
    await area.trigger('mouseup');
    expect(row.emitted('onActionClicked')).toEqual([[repeat]]);
    // The single null comes from the close after the action: a release with an armed full swipe
    // reports no side itself.
    expect(row.emitted('updateActiveSide')).toEqual([[{ activeSide: null }]]);
    expect(row.find('.swipe-actions__content').attributes('style')).toContain('translateX(0px)');
  });

  it('orders the buttons with the slidable one outermost and an action click closes', async () => {
    const { row, area } = mountRow({ leftButtons: [cancel, repeat], rightButtons: [repeat, cancel] });
    const ids = (side: string) =>
      row.findAll(`.swipe-actions__btns--${side} .swipe-actions__btn`).map((b) => b.text());
    expect(ids('left')).toEqual(['order.swipeRepeat', 'order.swipeCancel'].map((k) => i18n.global.t(k)));
    expect(ids('right')).toEqual(['order.swipeCancel', 'order.swipeRepeat'].map((k) => i18n.global.t(k)));

    await area.trigger('mousedown', { clientX: 0 });
    // The right strip reads cancel, repeat, so index 0 is the inner, non-slidable button. The
    // press before it reports no side, which leaves the null from closing as the one update.
    await row.findAll('.swipe-actions__btns--right .swipe-actions__btn')[0].trigger('click');
    expect(row.emitted('onActionClicked')).toEqual([[cancel]]);
    expect(row.emitted('updateActiveSide')).toEqual([[{ activeSide: null }]]);
  });

  it('closes when the parent sets its side to none, and from a tap on its cover', async () => {
    const { row, area, drag, offset } = mountRow({ activeSide: 'left' });
    await drag(0, 71);
    await area.trigger('mouseup');
    // The row was mounted with 'left', so null is a real prop change that Vue passes on.
    await row.setProps({ activeSide: null });
    expect(offset()).toContain('translateX(0px)');

    // The prop is still null while this drag opens the row again, so the close that follows can
    // come only from the tap on the cover.
    await drag(0, 71);
    await area.trigger('mouseup');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    row.find('.swipe-actions__cover').element.dispatchEvent(click);
    await row.vm.$nextTick();
    expect(click.defaultPrevented).toBe(true);
    expect(offset()).toContain('translateX(0px)');
  });

  it('draws its button strips only once it may be swiped, and keeps them when dragging goes off again', async () => {
    const off = { isEnableDrag: false, width: 0 };
    const { row, drag, offset } = mountRow({ rightButtons: [cancel], options: off });
    const strips = () => row.findAll('.swipe-actions__btns').length;
    expect(strips()).toBe(0);
    await row.setProps({ options: { isEnableDrag: true, width: 0 } });
    expect(strips()).toBe(2);
    await row.setProps({ options: off });
    expect(strips()).toBe(2);
    // Dragging has to be on before the next press: a press with it off just closes the row and
    // measures nothing.
    await row.setProps({ options: { isEnableDrag: true, width: 0 } });
    // Swiped open, the row stops at the width measured from the strip drawn late.
    await drag(0, -100);
    // -100 plus the dead zone is -70, past half of 80, so the row settles at the full measured
    // width. Had the strip measured 0, it would settle at 0 instead.
    await row.find('.swipe-actions__area').trigger('mouseup');
    expect(offset()).toContain('translateX(-80px)');
  });

  it('with dragging off a press only closes, and turning it off mid-gesture ends it as a release', async () => {
    const off = mountRow({ options: { isEnableDrag: false, width: 0 } });
    await off.drag(0, 100);
    expect(off.offset()).toContain('translateX(0px)');
    expect(off.row.emitted('swipeStarted')).toBeUndefined();

    const row = mountRow();
    // No mouseup follows: the row stands at 41 when the option changes, and the release this
    // causes snaps it to 80 instead of dropping it to 0.
    await row.drag(0, 71);
    await row.row.setProps({ options: { isEnableDrag: false, width: 0 } });
    expect(row.row.emitted('swipeEnded')).toHaveLength(1);
    expect(row.offset()).toContain('translateX(80px)');
  });

  it('moves with the first changed touch and stops taking moves after the release', async () => {
    const { row, area, offset } = mountRow();
    const touch = (type: string, pageX: number) => {
      const event = new Event(type, { bubbles: true }) as Event & { changedTouches: { pageX: number }[] };
      Object.defineProperty(event, 'changedTouches', { value: [{ pageX }] });
      area.element.dispatchEvent(event);
    };
    touch('touchstart', 100);
    vi.advanceTimersByTime(20);
    touch('touchmove', 171);
    await row.vm.$nextTick();
    expect(offset()).toContain('translateX(41px)');
    touch('touchend', 171);
    await row.vm.$nextTick();
    expect(offset()).toContain('translateX(80px)');
    // Lets the throttle interval pass, so the next move is ignored because the gesture has ended
    // and not because it came too soon.
    vi.advanceTimersByTime(20);
    touch('touchmove', 250);
    await row.vm.$nextTick();
    expect(offset()).toContain('translateX(80px)');
  });
});
