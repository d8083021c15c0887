// What the snackbar list shows of the store's messages: the newest five that have words, oldest
// first; a message carrying an order tag shows that order's current status when the order helper
// knows it.
import { computed, type ComputedRef } from 'vue';
import { SNACKBAR_VISIBLE_COUNT, type SnackbarMessage } from '@/core/globalStore';
import type { Order } from '../../../protocol/trading';
import type { StatusSnackbarMessage } from '@/model/trading/types/store';
import { debugLog } from '@/platform/log/debugLog';

export interface OrderStatusSource {
  get(tag: unknown): Order | undefined;
  getOrderStatusSnackbarByOrder(arg: { order: Order; msg: StatusSnackbarMessage }): StatusSnackbarMessage;
}

export interface SnackbarView extends StatusSnackbarMessage {
  id: string;
  /** False: sticky, no close button, a tap leaves it. */
  close: boolean;
  action: () => void;
  dismiss: () => void;
}

interface Entry {
  /** The order helper fills this one in place and schedules its time-out once. */
  view: SnackbarView;
  source: OrderStatusSource | null;
  /** A copy of the view, made again only when this message's own order changed. */
  shown: ComputedRef<SnackbarView>;
}

// One entry per message: its text is translated once per change of its own order, not each
// time any message or order changes.
const entries = new WeakMap<SnackbarMessage, Entry>();

function baseView(message: SnackbarMessage): SnackbarView {
  return {
    id: message.id,
    text: message.text,
    t: message.t,
    style: message.style,
    icon: message.icon,
    iconClass: message.iconClass,
    orderTag: message.orderTag,
    close: message.close,
    button: message.button ? { button: message.button.button } : undefined,
    action: () => message.action(),
    dismiss: () => message.dismiss(),
  };
}

function entryOf(message: SnackbarMessage, orders: OrderStatusSource | null): Entry {
  const known = entries.get(message);
  if (known && known.source === orders) return known;
  const view = known?.view ?? baseView(message);
  const shown = computed(() => {
    if (!message.orderTag || !orders) return view;
    const order = orders.get(message.orderTag) ?? ({ tag: message.orderTag } as Order);
    orders.getOrderStatusSnackbarByOrder({ order, msg: view });
    return { ...view };
  });
  const entry = { view, source: orders, shown };
  entries.set(message, entry);
  return entry;
}

// Messages already reported as held back for want of a text, so the debug line comes once.
const textless = new WeakSet<SnackbarMessage>();

/**
 * A message is never shown without words: one whose order gave it no text yet (the order is not
 * known, or has no status) is held back until it has one.
 */
function worded(message: SnackbarMessage, view: SnackbarView): boolean {
  if (view.text || view.t) return true;
  if (!textless.has(message)) {
    textless.add(message);
    debugLog('snackbar: a message without text held back', message.orderTag ?? message.id);
  }
  return false;
}

export function snackbarViews(
  messages: readonly SnackbarMessage[],
  orders: OrderStatusSource | null,
): SnackbarView[] {
  // Newest first until the list is full, so a held-back message takes no place among the shown.
  const shown: SnackbarView[] = [];
  for (let i = messages.length - 1; i >= 0 && shown.length < SNACKBAR_VISIBLE_COUNT; i--) {
    const view = entryOf(messages[i], orders).shown.value;
    if (worded(messages[i], view)) shown.unshift(view);
  }
  return shown;
}
