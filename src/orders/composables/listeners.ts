// Listeners a component holds while it is mounted, removed when it unmounts: a page visited ten
// times still has one of each.
import { onBeforeUnmount, onMounted } from 'vue';
import { eventBus, type AppEventName, type AppEvents } from '@/core/eventBus';

export function useBusEvent<E extends AppEventName>(
  event: E,
  handler: (payload: AppEvents[E]) => void,
): void {
  let off: (() => void) | undefined;
  onMounted(() => {
    off = eventBus.subscribe(event, handler);
  });
  onBeforeUnmount(() => {
    off?.();
    off = undefined;
  });
}

/** A window scroll handler run at most once per `everyMs` while the window scrolls. */
export function useThrottledScroll(
  handler: () => void,
  everyMs: number,
  enabled: () => boolean = () => true,
): void {
  let last = 0;
  let trailing: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    const now = Date.now();
    const wait = everyMs - (now - last);
    if (wait <= 0) {
      last = now;
      handler();
    } else if (!trailing) {
      trailing = setTimeout(() => {
        trailing = undefined;
        last = Date.now();
        handler();
      }, wait);
    }
  };
  let installed = false;
  onMounted(() => {
    if (!enabled()) return;
    window.addEventListener('scroll', onScroll, { passive: true });
    installed = true;
  });
  onBeforeUnmount(() => {
    if (installed) window.removeEventListener('scroll', onScroll);
    if (trailing) clearTimeout(trailing);
  });
}
