// What the snackbar list shows of the store's messages: the newest five, oldest first; a message
// carrying an order tag shows that order's current status when the order helper knows it.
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

// One view per message: the order helper fills it in place and schedules its time-out once.
const views = new WeakMap<SnackbarMessage, SnackbarView>();

function viewOf(message: SnackbarMessage): SnackbarView {
  let view = views.get(message);
  if (!view) {
    view = {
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
    views.set(message, view);
  }
  return view;
}

export function snackbarViews(
  messages: readonly SnackbarMessage[],
  orders: OrderStatusSource | null,
): SnackbarView[] {
  return visibleMessages(messages).map((message) => {
    const view = viewOf(message);
    if (!message.orderTag || !orders) return view;
    const order = orders.get(message.orderTag) ?? ({ tag: message.orderTag } as Order);
    orders.getOrderStatusSnackbarByOrder({ order, msg: view });
    return view;
  });
}
