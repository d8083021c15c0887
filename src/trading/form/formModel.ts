// The state of the trade page's order form, as the order form and its editors read and write it.

import type { ConnectedValues } from '@/model/trading/connected/types';
import type { ExecFormFlags } from '@/model/trading/execInst';

/** The instruction switches, and the form's own settings beside them. */
export interface ExecSwitches extends ExecFormFlags {
  delay: boolean;
  tif: boolean;
  triggerTimeout: boolean;
}

export interface OrderFormModel {
  type: string;
  /** In the current amount unit. */
  amount: unknown;
  costMode: boolean;
  maxMode: boolean;
  limitPrice?: unknown;
  priceChanged: boolean;
  triggerPrice?: unknown;
  triggerType?: string;
  /** Seconds. */
  triggerTimeout?: unknown;
  /** True: the trailing distance is a percentage. */
  trailingMode: boolean;
  trailingDistance?: unknown;
  trailingStart?: unknown;
  leverage?: unknown;
  isolated?: boolean;
  posSide?: string;
  exec: ExecSwitches;
  connected: ConnectedValues;
}

export const EXEC_OFF: Readonly<ExecSwitches> = Object.freeze({
  close: false,
  hidden: false,
  improveOnly: false,
  postOnly: false,
  reduceOnly: false,
  webhook: false,
  trigger: false,
  activate: false,
  webhookSl: false,
  webhookTp: false,
  webhookTpActivate: false,
  delay: false,
  tif: false,
  triggerTimeout: false,
});
