// `v-tooltip="text"` or `v-tooltip:i18n="'message.key'"`: the floating hint after a short hover.
import type { Directive, DirectiveBinding } from 'vue';
import { debugLog } from '@/platform/log/debugLog';

export const TOOLTIP_DELAY_MS = 300;
export const TOOLTIP_CLASS = 'qiv__with-tooltip';

export interface TooltipPort {
  show(arg: { e: MouseEvent; text: string }): void;
  hide(): void;
}

interface Translator {
  t(key: string): string;
  te(key: string): boolean;
}

/** The hint's text; none when there is nothing to show. */
export function tooltipText(
  value: unknown,
  arg: string | undefined,
  translator: Translator | null | undefined,
): string | undefined {
  // Only these three values mean "no hint"; 0 and false are still turned into the text "0" and
  // "false".
  if (value === undefined || value === null || value === '') return undefined;
  if (arg !== 'i18n') return String(value);
  // A key without a message gives no hint, so a raw key never appears on screen.
  if (!translator || typeof value !== 'string' || !translator.te(value)) return undefined;
  return translator.t(value);
}

type Bound = HTMLElement & { __tooltip?: { binding: DirectiveBinding; detach: () => void } };

function translatorOf(binding: DirectiveBinding): Translator | null {
  const proxy = binding.instance as unknown as { $t?: unknown; $te?: unknown } | null;
  // Both functions are needed, because the text is only translated after `$te` confirms the key.
  // With no translator, an `i18n` hint is treated as empty.
  if (typeof proxy?.$t !== 'function' || typeof proxy.$te !== 'function') return null;
  return {
    t: (key) => (proxy.$t as (k: string) => string)(key),
    te: (key) => (proxy.$te as (k: string) => boolean)(key),
  };
}

/** `port` may load the hint's store on first use. */
export function createTooltipDirective(
  port: () => TooltipPort | Promise<TooltipPort>,
  delay = TOOLTIP_DELAY_MS,
): Directive<Bound> {
  const withPort = (run: (p: TooltipPort) => void): void => {
    // A ready port and one still loading take the same path, so `run` is called after the current
    // code finishes, even when the port is at hand. A rejected load or an error in `run` is logged
    // and goes no further.
    Promise.resolve(port())
      .then(run)
      .catch((error: unknown) => debugLog('tooltip not shown', error));
  };
  return {
    mounted(el, binding) {
      const holder: { binding: DirectiveBinding; detach: () => void } = { binding, detach: () => undefined };
      el.__tooltip = holder;
      // Computed at each call from the holder's current binding, so a new value or a changed
      // translation is picked up without binding the listeners again.
      const text = () => tooltipText(holder.binding.value, holder.binding.arg, translatorOf(holder.binding));
      el.classList.toggle(TOOLTIP_CLASS, text() !== undefined);
      let timer: ReturnType<typeof setTimeout> | null = null;
      // The value may come and go (a label shown only while a sidebar is narrow): read it at hover.
      const over = (event: MouseEvent): void => {
        // mouseover also bubbles up from child elements, so moving about inside the element
        // restarts the delay and at most one timer is pending.
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (text() === undefined) return;
        timer = setTimeout(() => {
          timer = null;
          // The value is read again because it may have changed or become empty during the delay.
          const hint = text();
          if (hint !== undefined) withPort((p) => p.show({ e: event, text: hint }));
        }, delay);
      };
      const out = (): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        // Sent on every mouse-out, even when no hint was shown, so `hide` has to accept being
        // called with nothing open.
        withPort((p) => p.hide());
      };
      el.addEventListener('mouseover', over);
      el.addEventListener('mouseout', out);
      holder.detach = () => {
        // Without this a hint could still appear for an element that was removed during the delay.
        if (timer !== null) clearTimeout(timer);
        el.removeEventListener('mouseover', over);
        el.removeEventListener('mouseout', out);
      };
    },
    updated(el, binding) {
      if (!el.__tooltip) return;
      el.__tooltip.binding = binding;
      // The second argument sets the class outright instead of flipping it, so repeated updates
      // with the same value change nothing.
      el.classList.toggle(
        TOOLTIP_CLASS,
        tooltipText(binding.value, binding.arg, translatorOf(binding)) !== undefined,
      );
    },
    beforeUnmount(el) {
      el.__tooltip?.detach();
      delete el.__tooltip;
    },
  };
}
