// One row of an order list: the store's record and what the row shows of it. The figures live
// beside the record, never on it, so nothing shown is ever sent back with the order.
import type { Order } from '../../../protocol/trading';
import type { RowDisplay } from '../rules/rowDisplay';
import type { BotFigures } from '../rules/botRow';
import type { SwipeSides } from '@/model/trading/swipeButtons';

export interface OrderRowView extends RowDisplay {
  order: Order;
  key: string;
  accountTitle?: string;
  isCanceling: boolean;
  swipes: SwipeSides;
  bot?: BotFigures;
}
