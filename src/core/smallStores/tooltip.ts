// The floating hint of the product section on the desktop. The section's layout renders the
// element with the class `qiv__tooltip`; hinted elements call `show` on mouse-over.
import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { getStore } from '@/core/globalStore';
import { placeTooltip } from './tooltipPlacement';

/** What the hint reads of the global store. */
export interface TooltipHost {
  windowInnerWidth: number;
  $t(key: string, params?: Record<string, unknown>): string;
}

export interface TooltipPointerEvent {
  target: EventTarget | null;
  pageX: number;
  pageY: number;
  offsetX: number;
  offsetY: number;
}

const host = (): TooltipHost => getStore();

function widthOf(selector: string): number {
  const el = globalThis.document?.querySelector<HTMLElement>(selector);
  return el?.offsetWidth ?? 0;
}

export const useTooltipStore = defineStore('tooltip', () => {
  const text = ref('');
  const x = ref(0);
  const y = ref(0);
  // A later show or hide makes an earlier show's pending placement stale.
  let turn = 0;

  const getText = computed(() => text.value || '');
  const getPosition = computed(() => ({ x: x.value, y: y.value }));
  const $t = (key: string, params?: Record<string, unknown>): string => host().$t(key, params);

  function hide(): void {
    turn += 1;
    text.value = '';
    x.value = 0;
    y.value = 0;
  }

  /** Shows the text at the hinted element, once the hint element has laid the text out. */
  function show({ text: hint, e }: { text: string; e: TooltipPointerEvent }): void {
    const sidebarWidth = widthOf('.sbar');
    text.value = hint;
    const mine = ++turn;
    setTimeout(() => {
      if (mine !== turn) return;
      const tooltip = globalThis.document?.querySelector<HTMLElement>('.qiv__tooltip');
      const targetHeight = (e.target as HTMLElement | null)?.clientHeight ?? 0;
      if (!tooltip || !targetHeight) return;
      const position = placeTooltip({
        pageX: e.pageX,
        pageY: e.pageY,
        offsetX: e.offsetX,
        offsetY: e.offsetY,
        sidebarWidth,
        targetHeight,
        tooltipWidth: tooltip.offsetWidth,
        tooltipHeight: tooltip.offsetHeight,
        pageWidth: globalThis.document.documentElement.clientWidth,
      });
      x.value = position.x;
      y.value = position.y;
    }, 0);
  }

  watch(() => host().windowInnerWidth, hide);

  return { text, x, y, getText, getPosition, $t, show, hide };
});
