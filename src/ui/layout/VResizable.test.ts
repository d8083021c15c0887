// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import VResizable from './VResizable.vue';
import type { ResizablePayload } from './resizableCore';

/**
 * Wrappers to unmount after the test. `splice(0)` empties the array while handing its contents
 * over, so no wrapper is unmounted a second time by a later test.
 */
const mounted: VueWrapper[] = [];
// A gesture writes its cursor to the body and the boxes are attached there, so both are reset.
// Otherwise a failed test could leave a cursor or an old handle for the next one to find.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  document.body.style.cursor = '';
});

// happy-dom lays nothing out: a parent tells its inner size through data attributes.
for (const [prop, data] of [
  ['clientWidth', 'w'],
  ['clientHeight', 'h'],
] as const) {
  // Replaces the property for all HTML elements: an element with `data-w` 1000 has a clientWidth
  // of 1000, and one without the attribute has 0. `configurable` allows the property to be defined
  // again.
  Object.defineProperty(HTMLElement.prototype, prop, {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset[data] ?? 0);
    },
  });
}

/** The box inside a 1000 × 600 parent; `update` changes its properties. */
function mountBox(props: Record<string, unknown>, slot?: () => unknown) {
  // The given props come last and override the defaults. The host spreads this reactive object
  // inside its render function, so a change made through `update` renders the box again with new
  // props.
  const current = reactive({ width: 200, height: 100, left: 300, top: 200, ...props });
  const Host = defineComponent(
    () => () =>
      h('div', { 'data-w': 1000, 'data-h': 600 }, [
        h(VResizable, { ...current }, slot ? { default: slot } : {}),
      ]),
  );
  const host = mount(Host, { attachTo: document.body });
  mounted.push(host);
  const box = host.findComponent(VResizable);
  const update = async (changes: Record<string, unknown>) => {
    Object.assign(current, changes);
    // Vue renders asynchronously; without this wait a caller would check the box before the new
    // props had arrived.
    await nextTick();
  };
  return { box, update };
}

/**
 * Returns the event so that a case can check whether the component prevented its default action.
 */
function mouse(type: string, target: EventTarget, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  target.dispatchEvent(event);
  return event;
}

/**
 * A plain Event with `touches` defined on it by hand, which is the part the gesture reads. At the
 * end of a touch the list is empty, because no finger is left on the screen.
 */
function touch(type: string, target: EventTarget, points: { clientX: number; clientY: number }[]): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: points });
  target.dispatchEvent(event);
}

/**
 * Gives the payloads of one event in order, the first argument of each emission, and an empty
 * array when it was never sent.
 */
const names = (w: VueWrapper, event: string) =>
  ((w.emitted(event) ?? []) as [ResizablePayload][]).map(([p]) => p);

describe('VResizable', () => {
  it('resizes by a handle on the document gesture and sets its box in pixels', async () => {
    const { box: w } = mountBox({});
    expect(w.classes()).toContain('resizable-component');
    expect(w.findAll('.resizable-handle')).toHaveLength(8);

    // Pressed at (500, 300) and moved to (530, 320), the pointer travels 30 and 20 px, so 200 ×
    // 100 becomes 230 × 120. The right-bottom corner leaves `left` and `top` alone.
    const press = mouse('mousedown', w.find('.resizable-rb').element, 500, 300);
    expect(press.defaultPrevented).toBe(true);
    expect(document.body.style.cursor).toBe('se-resize');
    mouse('mousemove', document, 530, 320);
    // Released over the body, not on the document itself: the event must bubble up to the listener
    // there.
    mouse('mouseup', document.body, 530, 320);
    await nextTick();

    expect(names(w, 'resize:end')).toEqual([
      { eventName: 'resize:end', left: 300, top: 200, width: 230, height: 120 },
    ]);
    expect(w.attributes('style')).toContain('width: 230px');
    expect(w.attributes('style')).toContain('height: 120px');
    expect(w.attributes('style')).toContain('position: absolute');
    expect(document.body.style.cursor).toBe('');
  });

  it('lets a nested box react alone to presses inside it', () => {
    const Nested = defineComponent(
      () => () =>
        h(VResizable, { class: 'outer', width: 800, height: 500 }, () =>
          h(VResizable, { class: 'inner', width: 200, height: 100 }),
        ),
    );
    const w = mount(Nested, { attachTo: document.body });
    mounted.push(w);
    const [outer, innerBox] = w.findAllComponents(VResizable);

    // The press bubbles through the outer box as well, which has to see that the handle is not its
    // own. The inner width goes from 200 to 240 for 40 px of travel, and the outer box starts no
    // gesture.
    mouse('mousedown', innerBox.find('.resizable-r').element, 100, 100);
    mouse('mousemove', document, 140, 100);
    mouse('mouseup', document, 140, 100);

    expect(names(innerBox, 'resize:end').map((p) => p.width)).toEqual([240]);
    expect(outer.emitted('resize:start')).toBeUndefined();
    expect(outer.emitted('resize:end')).toBeUndefined();
  });

  it('sets only the attributes it is allowed to and stays in the flow without a position', async () => {
    // `disableAttributes` leaves the width as the one attribute the box may set, while `active`
    // decides which handles are drawn. Pulling the left handle 50 px outwards thus gives 250 px,
    // and `left` must not show up in the style.
    const { box: w } = mountBox({ disableAttributes: ['l', 't', 'h'], active: ['l'] });
    expect(w.findAll('.resizable-handle').map((h) => h.classes())).toEqual([
      ['resizable-handle', 'resizable-l'],
    ]);
    mouse('mousedown', w.find('.resizable-l').element, 300, 0);
    mouse('mousemove', document, 250, 0);
    mouse('mouseup', document, 250, 0);
    await nextTick();
    const style = w.attributes('style') ?? '';
    expect(style).toContain('width: 250px');
    expect(style).not.toMatch(/left|top|height/);
    expect(style).toContain('position: relative');
  });

  it('marks its own drag handles, not those of a nested box, and moves by them', async () => {
    // The slot holds a `.title` of its own and another inside a nested box. The selector matches
    // both, but the outer box may mark the first alone.
    const { box: w, update } = mountBox({ dragSelector: '.title' }, () => [
      h('header', { class: 'title' }, 'Head'),
      h(VResizable, { class: 'child', width: 10, height: 10 }, () => h('p', { class: 'title' })),
      h('footer', { class: 'bar' }),
    ]);
    expect(w.find('header').classes()).toContain('drag-el');
    expect(w.find('.child p').classes()).not.toContain('drag-el');

    mouse('mousedown', w.find('header').element, 0, 0);
    // The gesture was begun with the mouse and goes on by touch, so both kinds of listener feed
    // the same gesture. From (300, 200) a travel of 25 and -10 leads to (325, 190).
    touch('touchmove', document, [{ clientX: 25, clientY: -10 }]);
    touch('touchend', document, []);
    expect(names(w, 'drag:end')).toEqual([
      { eventName: 'drag:end', left: 325, top: 190, width: 200, height: 100 },
    ]);

    // A new selector must take the mark off the old elements as well as put it on the new ones;
    // otherwise the header would still act as a drag handle.
    await update({ dragSelector: '.bar' });
    expect(w.find('header').classes()).not.toContain('drag-el');
    expect(w.find('footer').classes()).toContain('drag-el');
  });

  it('follows a touch gesture', () => {
    const { box: w } = mountBox({});
    // From 50 to 80 is 30 px, so the height of 100 ends at 130.
    touch('touchstart', w.find('.resizable-b').element, [{ clientX: 0, clientY: 50 }]);
    touch('touchmove', document, [{ clientX: 0, clientY: 80 }]);
    touch('touchend', document, []);
    expect(names(w, 'resize:end').map((p) => p.height)).toEqual([130]);
  });

  it('fills the parent when maximised, hides its handles and reports each change', async () => {
    const { box: w, update } = mountBox({});
    await update({ maximize: true });
    // The size comes from the parent's data attributes through the patched clientWidth and
    // clientHeight.
    expect(names(w, 'maximize')).toEqual([
      { eventName: 'maximize', left: 0, top: 0, width: 1000, height: 600, state: true },
    ]);
    expect(w.findAll('.resizable-handle')).toHaveLength(0);
    await update({ maximize: false });
    // Leaving the state sends the same event again, now with `state` false and the box as it was
    // before.
    expect(names(w, 'maximize').at(-1)).toMatchObject({ width: 200, height: 100, left: 300, state: false });
  });

  it('takes only numeric geometry after mount', async () => {
    const { box: w, update } = mountBox({});
    // Both props change in one update. The text is dropped and the width stays 200, yet `left`
    // still moves to 40: one refused value does not hold back the others.
    await update({ width: '50%', left: 40 });
    expect(w.attributes('style')).toContain('width: 200px');
    expect(w.attributes('style')).toContain('left: 40px');
  });

  it('stops listening when removed and says so', async () => {
    const seen: string[] = [];
    const show = ref(true);
    const record = (p: ResizablePayload) => seen.push(p.eventName);
    const Host = defineComponent(
      () => () =>
        show.value
          ? h(VResizable, {
              width: 200,
              height: 100,
              onDestroy: record,
              'onResize:start': record,
              'onResize:move': record,
            })
          : null,
    );
    mounted.push(mount(Host, { attachTo: document.body }));
    // Looked up in the whole document, which works because afterEach has emptied the body and this
    // is the one box in it.
    mouse('mousedown', document.querySelector('.resizable-r')!, 0, 0);
    // The box goes away in the middle of a gesture, before any mouseup. It must give the cursor
    // back itself, and the listeners on the document must go too.
    show.value = false;
    await nextTick();
    expect(document.body.style.cursor).toBe('');
    mouse('mousemove', document, 50, 0);
    mouse('mouseup', document, 50, 0);
    // `resize:move` is recorded as well, so its absence shows that the mousemove after the removal
    // reached nobody.
    expect(seen).toEqual(['resize:start', 'destroy']);
  });
});
