// `v-outside-click="handler"`: the handler runs for a click anywhere but inside the element.
import type { Directive } from 'vue';

type Bound = HTMLElement & { __outsideClick?: { handler: unknown; detach: () => void } };

export function isOutside(el: Element, event: Event): boolean {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
  if (path.length > 0) return !path.includes(el);
  return !(event.target instanceof Node && el.contains(event.target));
}

export const outsideClick: Directive<Bound, (event: Event) => void> = {
  mounted(el, binding) {
    const holder: { handler: unknown; detach: () => void } = {
      handler: binding.value,
      detach: () => undefined,
    };
    const onClick = (event: Event): void => {
      if (typeof holder.handler === 'function' && isOutside(el, event)) {
        (holder.handler as (event: Event) => void)(event);
      }
    };
    // Capture: a page that stops the click from bubbling must still close what is open.
    document.addEventListener('click', onClick, true);
    holder.detach = () => document.removeEventListener('click', onClick, true);
    el.__outsideClick = holder;
  },
  updated(el, binding) {
    if (el.__outsideClick) el.__outsideClick.handler = binding.value;
  },
  beforeUnmount(el) {
    el.__outsideClick?.detach();
    delete el.__outsideClick;
  },
};
