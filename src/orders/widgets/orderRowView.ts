// One row of an order list: the store's record and what the row shows of it. The figures live
// beside the record, never on it, so nothing shown is ever sent back with the order.
import type { Order } from '../../../protocol/trading';
import type { RowDisplay } from '../rules/rowDisplay';
import type { BotFigures } from '../rules/botRow';
import type { SwipeButton, SwipeSides } from '@/model/trading/swipeButtons';
import type { SwipeOptions } from '@/ui/swipe/SwipeActions.vue';
import type { SwipeSide } from '@/ui/swipe/swipeCore';

export interface OrderRowView extends RowDisplay {
  order: Order;
  key: string;
  accountTitle?: string;
  isCanceling: boolean;
  swipes: SwipeSides;
  bot?: BotFigures;
}

/** How a list shows its rows: the same for every row. */
export interface RowFace {
  options: SwipeOptions;
  showExchange: boolean;
  showSymbol: boolean;
  withButtons: boolean;
}

/** What a row tells its list: a swipe side opened or closed, an action chosen. */
export interface RowEvents {
  side: [row: OrderRowView, side: SwipeSide | null];
  action: [row: OrderRowView, button: SwipeButton];
}
