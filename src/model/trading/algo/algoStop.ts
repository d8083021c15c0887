// Stopping a bot: the user confirms first when the bot holds funds or a position.

import { REPEAT_TRAIL_STATE, type Order } from '../../../../protocol/trading';
import { DCA, GRID, INFINITY } from './algoConstants';

export interface AlgoStopAction {
  title: string;
  class?: string;
  icon?: string;
  iconClass?: string;
  action?: () => void;
}

/** What `algoStop` needs of the calling page: the frame's modal dialog service and its message catalogue. */
export interface AlgoStopPage {
  $modal: {
    show(options: { text: string; remember: string; actions: AlgoStopAction[] }): void;
  };
  $t(key: string): string;
}

export const ALGO_STOP_REMEMBER = 'algo-stop';

/** The message that asks before stopping the bot; none when it may stop at once. */
export function algoStopMessage(order: Order): string | undefined {
  if (order.type === GRID) return 'algo.msgStopGrid';
  if (order.type === DCA) return 'algo.msgStopDca';
  if (
    order.type === INFINITY &&
    (order.state === REPEAT_TRAIL_STATE.ENTERED || order.state === REPEAT_TRAIL_STATE.LEAVE)
  )
    return 'algo.msgStopInPosition';
  return undefined;
}

/** Runs `stop` (the caller's cancel request), after the user's confirmation where one is needed. */
export function algoStop(order: Order, stop: () => void, page: AlgoStopPage): void {
  const text = algoStopMessage(order);
  if (!text) {
    stop();
    return;
  }
  page.$modal.show({
    text: page.$t(text),
    remember: ALGO_STOP_REMEMBER,
    actions: [
      {
        title: page.$t('algo.btnForceStop'),
        class: 'btn-danger',
        icon: 'stop',
        iconClass: 'white',
        action: stop,
      },
      { title: page.$t('temp.btnCancel') },
    ],
  });
}
