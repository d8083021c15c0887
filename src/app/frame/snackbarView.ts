// What the snackbar list shows of the store's messages: the newest five, oldest first; a message
// carrying an order tag shows that order's current status when the order helper knows it.
import { computed, type ComputedRef } from 'vue';
import { visibleMessages, type SnackbarMessage } from '@/core/globalStore';
import type { Order } from '../../../protocol/trading';
import type { StatusSnackbarMessage } from '@/model/trading/types/store';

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

export function snackbarViews(
  messages: readonly SnackbarMessage[],
  orders: OrderStatusSource | null,
): SnackbarView[] {
  return visibleMessages(messages).map((message) => entryOf(message, orders).shown.value);
}
