// Turns an applied modify dialog into the one request it needs: nothing, a bot's new
// parameters, the attached orders (with the instructions) alone, or an order modification.

import { EXEC_INST_TOKEN, TRACK_TOKEN_PREFIX, type Order } from '../../../protocol/trading';
import type { Connected2Submit } from '../../model/trading/connected/connectedOrderModel';
import {
  execInstructionsDecode,
  execInstructionsEncode,
  execInstructionsSelected,
  type ExecOptionRow,
} from '../../model/trading/execInst';
import { changeSet, botParamsOf } from './changeSet';
import type { BotParams, ModifyOrderData } from './decodeOrder';

const X = EXEC_INST_TOKEN;

export interface AttachedState {
  /** The connected2 meta built from the dialog; none when neither side is on. */
  meta?: Connected2Submit;
  tpOn: boolean;
  slOn: boolean;
}

export interface SubmitInput {
  /** The order the request names: the parent when the page shows an attached child. */
  order: Order;
  /** The order the page shows. */
  shownOrder: Order;
  /** The dialog's copy of the shown order. */
  copy: ModifyOrderData;
  execSupported: Readonly<Record<string, ExecOptionRow>>;
  attached: AttachedState;
  isBot: boolean;
  costMode: boolean;
  /** The page shows an attached child by itself. */
  isChildShownAlone: boolean;
  version: string;
  /** The last, mark or index price the page follows. */
  referencePrice?: number;
}

export interface MetaRequest {
  order_id: number | string;
  meta: string | null;
  exec_inst?: string;
}

export type ModifyPlan =
  | { kind: 'none' }
  | { kind: 'params'; order_id: number | string; params: BotParams }
  | { kind: 'meta'; request: MetaRequest }
  | { kind: 'modify'; request: Order };

const metaText = (meta: Connected2Submit | undefined): string | null => (meta ? JSON.stringify(meta) : null);

/**
 * The instructions that go with the attached orders: WEBHOOK_SL and WEBHOOK_TP only while
 * their side is on, CONNECTED2 once while either is.
 */
export function attachedInstructions(tokens: readonly string[], attached: AttachedState): string[] {
  const meta = metaText(attached.meta);
  const kept = tokens.filter(
    (t) =>
      !(t === X.WEBHOOK_SL && !attached.slOn) &&
      !(t === X.WEBHOOK_TP && !attached.tpOn) &&
      !(t === X.CONNECTED2 && meta === null),
  );
  const withoutConnected = kept.filter((t) => t !== X.CONNECTED2);
  return attached.tpOn || attached.slOn ? [...withoutConnected, X.CONNECTED2] : withoutConnected;
}

/** The attached-orders request of the edited order, from the instructions given. */
export function modifyMetaRequest(order: Order, execInst: unknown, attached: AttachedState): MetaRequest {
  const tokens = attachedInstructions(execInstructionsDecode(execInst), attached);
  const request: MetaRequest = { order_id: order.order_id as number | string, meta: metaText(attached.meta) };
  const encoded = execInstructionsEncode(tokens);
  if (encoded) request.exec_inst = encoded;
  return request;
}

/** The dialog's instructions: the switches, the improve-only offset, the tracking token, CONNECTED2. */
function dialogInstructions(input: SubmitInput): ModifyOrderData {
  const copy: ModifyOrderData = { ...input.copy };
  const tokens = execInstructionsSelected(input.execSupported, copy.exec);
  if (tokens.includes(X.IMPROVE_ONLY)) copy.offset = copy.offset || 0;
  else if (Object.prototype.hasOwnProperty.call(copy, 'offset') && !copy.offset) copy.offset = null as never;
  if (copy.triggerType === 'mark' || copy.triggerType === 'index')
    tokens.push(TRACK_TOKEN_PREFIX + copy.triggerType);
  if (input.attached.tpOn || input.attached.slOn) tokens.push(X.CONNECTED2);
  copy.exec_inst = execInstructionsEncode(tokens);
  if (input.costMode) delete copy.size;
  const hasStart = input.shownOrder.trail_start !== undefined;
  if (hasStart && !copy.trail_start) copy.trail_start = null as never;
  return copy;
}

const withToken = (tokens: string[], token: string, on: boolean) =>
  on ? (tokens.includes(token) ? tokens : [...tokens, token]) : tokens.filter((t) => t !== token);

export function planModification(input: SubmitInput): ModifyPlan {
  const copy = dialogInstructions(input);
  const { fields, params } = changeSet(input.shownOrder, copy, input);
  const orderId = input.order.order_id as number | string;

  if (input.isBot) {
    if (Object.keys(params).length === 0) return { kind: 'none' };
    return { kind: 'params', order_id: orderId, params: { ...botParamsOf(input.order), ...params } };
  }

  const changed = Object.keys(fields);
  const execOnly = changed.length === 1 && changed[0] === 'exec_inst';
  if (input.isChildShownAlone || changed.length === 0 || execOnly) {
    // A change of instructions alone travels with the attached orders rather than being lost.
    const execInst = execOnly && !input.isChildShownAlone ? fields.exec_inst : input.shownOrder.exec_inst;
    return { kind: 'meta', request: modifyMetaRequest(input.order, execInst, input.attached) };
  }

  let tokens = execInstructionsDecode(fields.exec_inst ?? copy.exec_inst);
  // A side's webhook token goes with it only where the exchange lets a webhook trigger it: it
  // would have the whole change refused elsewhere.
  const hooked = (token: string) => input.execSupported[token]?.supported === true;
  tokens = withToken(
    tokens,
    X.WEBHOOK_SL,
    input.attached.slOn && (tokens.includes(X.WEBHOOK_SL) || hooked(X.WEBHOOK_SL)),
  );
  tokens = withToken(
    tokens,
    X.WEBHOOK_TP,
    input.attached.tpOn && (tokens.includes(X.WEBHOOK_TP) || hooked(X.WEBHOOK_TP)),
  );
  // The token says the meta carries attached orders: without them it would promise none sent.
  tokens = withToken(tokens, X.CONNECTED2, input.attached.tpOn || input.attached.slOn);
  const encoded = execInstructionsEncode(tokens);
  if (encoded !== fields.exec_inst) fields.exec_inst = encoded;

  const request: Order = {
    order_id: orderId,
    status: input.order.status,
    version: input.version,
    last_price: input.referencePrice,
    open_price: input.referencePrice,
    ...(fields as Order),
  };
  const meta = metaText(input.attached.meta);
  if (meta !== null) request.meta = meta;
  return { kind: 'modify', request };
}
