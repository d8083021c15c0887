// `v-longclick="{handler, start, stop, stopOnScroll}"`: a press held past a delay repeats the
// handler until it ends (mouse up outside counts via mouseout, touches end or the page scrolls).
import type { Directive, DirectiveBinding } from 'vue';

/**
 * With the defaults the first handler call comes 500 ms after the press and the next at 600 ms,
 * because the repeat interval starts only once the delay has run out.
 */
export const LONGCLICK_DELAY_MS = 400;
export const LONGCLICK_INTERVAL_MS = 100;

export interface LongclickValue {
  handler: (event: Event) => void;
  start?: (event: Event) => void;
  stop?: (event: Event, count: number) => void;
  stopOnScroll?: boolean;
}

interface Press {
  delay: ReturnType<typeof setTimeout> | null;
  repeat: ReturnType<typeof setInterval> | null;
  count: number;
  onScroll: ((event: Event) => void) | null;
}

/**
 * `value` is a function so that the options are read afresh at each use, and a binding replaced
 * during a press takes effect from the next call. `target` is undefined where there is no window,
 * and then `stopOnScroll` has no effect.
 */
export function createLongclick(
  value: () => Partial<LongclickValue> | undefined,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  delay = LONGCLICK_DELAY_MS,
  interval = LONGCLICK_INTERVAL_MS,
) {
  // At most one timer is set at a time: `delay` while waiting, then `repeat`. A press counts as
  // running while either is non-null, so both fields must go back to null when their timer is
  // done.
  const press: Press = { delay: null, repeat: null, count: 0, onScroll: null };
  const pending = (): boolean => press.delay !== null || press.repeat !== null;

  function end(event: Event): void {
    // One release can fire several end events, such as touchend and then click. Only the first
    // finds a timer set, so `stop` runs once for each press.
    if (!pending()) return;
    if (press.delay !== null) clearTimeout(press.delay);
    if (press.repeat !== null) clearInterval(press.repeat);
    press.delay = null;
    press.repeat = null;
    if (press.onScroll) target?.removeEventListener('scroll', press.onScroll);
    press.onScroll = null;
    // The state is cleared before the callback, so a `stop` that throws leaves no timer behind. A
    // release during the delay reports a count of 0; one at 650 ms with the defaults reports 2.
    value()?.stop?.(event, press.count);
  }

  function start(event: Event): void {
    press.count = 0;
    // Only the primary mouse button starts a press; touchstart skips this test because touch
    // events carry no button.
    if (event.type === 'mousedown' && (event as MouseEvent).button !== 0) return;
    // A touch may be followed by an emulated mousedown; while the first press is running, no
    // second set of timers is started.
    if (pending()) return;
    value()?.start?.(event);
    press.delay = setTimeout(() => {
      press.delay = null;
      if (interval > 0) {
        press.repeat = setInterval(() => {
          press.count += 1;
          // Each repeat hands over the event that began the press, not a new one.
          value()?.handler?.(event);
        }, interval);
      }
      if (value()?.stopOnScroll && target) {
        // Listening begins only after the delay, so a scroll during the wait does not end the
        // press. The function is kept in `press` because removal needs the same reference.
        press.onScroll = (scroll) => end(scroll);
        target.addEventListener('scroll', press.onScroll);
      }
    }, delay);
  }

  return {
    start,
    end,
    get count() {
      return press.count;
    },
  };
}

type Bound = HTMLElement & { __longclick?: { binding: DirectiveBinding; detach: () => void } };

const START_EVENTS = ['mousedown', 'touchstart'];
const END_EVENTS = ['click', 'mouseout', 'touchend', 'touchcancel'];

export const longclick: Directive<Bound, LongclickValue> = {
  mounted(el, binding) {
    // A missing handler is only reported: the listeners are still attached, and `start` and `stop`
    // still run.
    if (typeof binding.value?.handler !== 'function') {
      const name = (binding.instance?.$options as { name?: string } | undefined)?.name;
      console.warn(
        `v-longclick: the handler of "${String(binding.value)}" is not a function${name ? ` (in ${name})` : ''}`,
      );
    }
    // The listeners are bound once and read the binding through this holder, so `updated` only has
    // to swap the binding.
    const holder: { binding: DirectiveBinding; detach: () => void } = { binding, detach: () => undefined };
    const core = createLongclick(() => holder.binding.value);
    const passive = { passive: true };
    for (const name of START_EVENTS) el.addEventListener(name, core.start, passive);
    for (const name of END_EVENTS) el.addEventListener(name, core.end, passive);
    holder.detach = () => {
      // The passive option need not be repeated here, since removal matches on type, function and
      // capture alone.
      for (const name of START_EVENTS) el.removeEventListener(name, core.start);
      for (const name of END_EVENTS) el.removeEventListener(name, core.end);
    };
    el.__longclick = holder;
  },
  updated(el, binding) {
    if (el.__longclick) el.__longclick.binding = binding;
  },
  beforeUnmount(el) {
    el.__longclick?.detach();
    delete el.__longclick;
  },
};
