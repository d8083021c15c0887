// The swipe buttons of order rows: data the swipe row component reads.

import { ORDER_STATUS } from '../../../protocol/trading';

/**
 * `text` is filled with keys such as order.swipeCancel, not with finished wording.
 */
export interface SwipeButton {
  id: string;
  text: string;
  className: string;
  icon: string;
  isSlidable: boolean;
}

export interface SwipeSides {
  left: readonly SwipeButton[];
  right: readonly SwipeButton[];
}

/**
 * A shallow freeze is enough here, because each field is a string or a boolean.
 */
const button = (id: string, text: string, className: string, icon: string): SwipeButton =>
  Object.freeze({ id, text, className, icon, isSlidable: true });

export interface SwiperConfig {
  BTNS: Readonly<Record<'cancel' | 'repeat' | 'revert' | 'stop', SwipeButton>>;
  /** Per status; a status without an entry has no swipe buttons. */
  BTNS_BY_STATUS: Readonly<Record<string, SwipeSides>>;
  ALGO_BTNS_BY_STATUS: Readonly<Record<string, SwipeSides>>;
}

/**
 * Each call builds new objects, so buttons compare by identity only within one returned config.
 */
export function _initSwiperBtns(): SwiperConfig {
  const BTNS = Object.freeze({
    cancel: button('cancel', 'order.swipeCancel', 'btn-danger', 'trash'),
    repeat: button('repeat', 'order.swipeRepeat', 'btn-action', 'loop'),
    revert: button('revert', 'order.swipeRevert', 'btn-action', 'reload'),
    stop: button('stop', 'order.swipeStop', 'btn-danger', 'stop'),
  });
  // Object.freeze is shallow, so both arrays are frozen as well as the pair; one pair is shared by
  // several statuses, and a change to it would show up under each of them.
  const sides = (left: SwipeButton[], right: SwipeButton[]): SwipeSides =>
    Object.freeze({ left: Object.freeze(left), right: Object.freeze(right) });
  const S = ORDER_STATUS;
  const live = sides([BTNS.repeat], [BTNS.cancel]);
  const done = sides([BTNS.repeat], [BTNS.revert]);
  const liveBot = sides([BTNS.repeat], [BTNS.stop]);
  // A finished bot has nothing on the right, given as an empty array so that a reader can loop
  // over both sides without a check.
  const doneBot = sides([BTNS.repeat], []);
  return Object.freeze({
    BTNS,
    BTNS_BY_STATUS: Object.freeze({
      [S.OPEN]: live,
      [S.PENDING]: live,
      [S.CLOSED]: done,
      [S.CANCELED]: done,
      [S.ERROR]: done,
    }),
    ALGO_BTNS_BY_STATUS: Object.freeze({
      [S.OPEN]: liveBot,
      [S.PENDING]: liveBot,
      [S.CLOSED]: doneBot,
      [S.CANCELED]: doneBot,
      [S.ERROR]: doneBot,
    }),
  });
}
