// Builder of the actions form: the parent's meta is the builder itself, with its action lists
// `closed` (run when the parent closes), `default` and `open`, and `params.mtp`.

import { DO_NOTHING, type MetaAction } from './constants';
import { getMTP, stopLossChild, takeProfitChild, type MtpEntry } from './actionsChildren';
import type { ConnectedBuildParams, ConnectedValues, TakeProfitValues } from './types';

export type ActionListKey = 'closed' | 'default' | 'open';

export class ConnectedOrder {
  // Declared only, so that JSON text holds nothing but the members that were set.
  declare closed?: MetaAction[];
  declare default?: MetaAction[];
  declare open?: MetaAction[];
  declare params?: { mtp: MtpEntry[] };

  addAction(key: ActionListKey, name: string, value?: unknown): this {
    const list = (this[key] ??= []);
    list.push(value === undefined ? name : { [name]: value });
    return this;
  }

  /** The stop-loss child first, then the take-profit child, each sent when the parent closes. */
  addTpSl(connected: ConnectedValues, params: ConnectedBuildParams): this {
    if (connected.sl?.on) {
      const child = stopLossChild(connected.sl, params, connected.reduceOnly);
      if (child) this.addAction('closed', 'send', child);
    }
    if (connected.tp?.on)
      this.addAction('closed', 'send', takeProfitChild(connected.tp, params, connected.reduceOnly));
    return this;
  }

  addParams({ connected, side }: { connected: ConnectedValues; side: unknown }): this {
    const mtp = this.getMTP(connected.tp, side);
    if (mtp) this.params = { mtp };
    return this;
  }

  getMTP(tp: TakeProfitValues | undefined, side: unknown): MtpEntry[] | undefined {
    return getMTP(tp, side);
  }

  noAction(key: ActionListKey): this {
    this[key] = [...DO_NOTHING];
    return this;
  }

  /** A lone child has no siblings to cancel; without `closed` the other lists have no use. */
  optimize(): this {
    if (this.closed?.length === 1) {
      const only = this.closed[0];
      const child = typeof only === 'object' ? (only.send as Record<string, unknown> | undefined) : undefined;
      if (child && typeof child === 'object') delete child.meta;
    }
    if (this.closed && this.closed.length === 0) delete this.closed;
    if (!this.closed) {
      delete this.default;
      delete this.open;
    }
    return this;
  }
}
