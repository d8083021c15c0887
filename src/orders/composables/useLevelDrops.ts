// Drops of the order's lines on the details page's chart: each is turned into its change, held
// until the user confirms it, and sent; a refused drop, a cancelled box and a failed request all
// put the line back.
import { ref } from 'vue';
import type { Order } from '../../../protocol/trading';
import type { LevelChangedEvent } from '@/model/contracts/chart';
import { debugLog } from '@/platform/log/debugLog';
import { initialConnectedData } from '../details/connectedData';
import { levelTag } from '../details/orderLevels';
import type { AttachedEntry, OrderLookup } from '../modify/attachedEntries';
import { levelDrop, type LevelConfirm, type LevelDropInput } from '../modify/levelDrop';
import type { ModifyOutcome } from '../modify/modifySession';

export interface LevelDropPage {
  order(): Order | undefined;
  /** The order a change is sent for: the parent of a shown child. */
  editedOrder(): Order | undefined;
  symbol(): LevelDropInput['symbol'] | undefined;
  lastPrice(): unknown;
  entries(): readonly AttachedEntry[];
  orders: OrderLookup;
  send(drop: LevelConfirm, edited: Order): Promise<ModifyOutcome>;
  /** Opens and closes the confirmation box. */
  openBox(): void;
  closeBox(): void;
}

export function useLevelDrops(page: LevelDropPage) {
  const pending = ref<{ drop: LevelConfirm; reject: () => void } | null>(null);

  function onLevelChanged({ level, reject }: LevelChangedEvent): void {
    const order = page.order();
    const edited = page.editedOrder();
    const symbol = page.symbol();
    if (!order || !edited || !symbol) return reject();
    const drop = levelDrop({
      level: { type: level.type, tag: levelTag(level.id), price: level.price },
      order,
      editedOrder: edited,
      symbol,
      lastPrice: page.lastPrice(),
      entries: page.entries(),
      connected: initialConnectedData(),
      orders: page.orders,
    });
    if (drop.kind === 'reject') {
      debugLog('order-info: drop refused', drop.reason);
      reject();
      return;
    }
    pending.value = { drop, reject };
    page.openBox();
  }

  async function confirm(): Promise<void> {
    const held = pending.value;
    const edited = page.editedOrder();
    // Taken first: closing the box must not count as a cancel.
    pending.value = null;
    page.closeBox();
    if (!held) return;
    if (!edited) return held.reject();
    if ((await page.send(held.drop, edited)) !== 'sent') held.reject();
  }

  /** The box was closed without confirming. */
  function cancel(): void {
    const held = pending.value;
    pending.value = null;
    held?.reject();
  }

  return { pending, onLevelChanged, confirm, cancel };
}
