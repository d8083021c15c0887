// The life of the modifications sent from one order details page: the busy marks while a
// request runs, the outcome once the server has answered, and the move to a re-created child.
// Every mark is cleared however the request ends (answer, refusal, time-out), bot parameters
// reach the cached order only once the server took them, and nothing follows a page that was left.

import type { Order } from '../../../protocol/trading';
import type { MetaRequest } from './modifyRequest';
import { modifyFailedWarning, type ModifyWarning } from './modifyWarnings';

/** What the page shows as busy; hand in a reactive object to have it drawn. */
export interface ModifyBusyState {
  /** An attached-orders or parameters change of this order is in flight. */
  orderModifying: boolean;
  /** Attached orders being removed. */
  childCancelling: string[];
  /** The page waits to move to a re-created child. */
  pageLoading: boolean;
}

export interface ModifySessionDeps {
  sendModify(request: Order): Promise<unknown>;
  sendModifyMeta(request: MetaRequest): Promise<unknown>;
  /** The server took new bot parameters: the cached order shows them from now on. */
  applyParams(orderId: number | string, params: Record<string, unknown>): void;
  /** The cached order of a key, for the warning of a refusal. */
  cachedOrder(key: unknown): Order | undefined;
  warn(warning: ModifyWarning): void;
  /** Replaces the page's route with the details of another order. */
  showOrder(tag: string): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/** How long the page waits before it moves to a re-created child, so that the child has arrived. */
export const CHILD_MOVE_DELAY_MS = 1000;

export type ModifyOutcome = 'sent' | 'failed' | 'left';

export const idleBusyState = (): ModifyBusyState => ({
  orderModifying: false,
  childCancelling: [],
  pageLoading: false,
});

export class ModifySession {
  private timer: unknown;
  private left = false;

  constructor(
    private readonly deps: ModifySessionDeps,
    readonly state: ModifyBusyState = idleBusyState(),
  ) {}

  /** An order modification; a refusal or time-out is warned about. */
  async modify(request: Order): Promise<ModifyOutcome> {
    return this.run(() => this.deps.sendModify(request), request.order_id);
  }

  /** The attached orders; `childTag` is where the page moves once the server has re-created them. */
  async modifyMeta(request: MetaRequest, childTag?: string): Promise<ModifyOutcome> {
    this.state.orderModifying = true;
    const outcome = await this.run(() => this.deps.sendModifyMeta(request), request.order_id);
    this.state.orderModifying = false;
    if (outcome === 'sent' && childTag) this.moveTo(childTag);
    return outcome;
  }

  /** New bot parameters, shown as the bot's only once the server has accepted them. */
  async changeParams(orderId: number | string, params: Record<string, unknown>): Promise<ModifyOutcome> {
    this.state.orderModifying = true;
    const outcome = await this.run(
      () => this.deps.sendModifyMeta({ order_id: orderId, meta: JSON.stringify({ params }) }),
      orderId,
    );
    this.state.orderModifying = false;
    if (outcome === 'sent') this.deps.applyParams(orderId, params);
    return outcome;
  }

  /** Removes one attached order; its delete button spins until the answer. */
  async removeAttached(id: string, request: MetaRequest): Promise<ModifyOutcome> {
    this.state.childCancelling = [...this.state.childCancelling, id];
    const outcome = await this.run(() => this.deps.sendModifyMeta(request), request.order_id);
    this.state.childCancelling = this.state.childCancelling.filter((c) => c !== id);
    return outcome;
  }

  /** The page was left: no move, no warning, no mark from now on. */
  dispose(): void {
    this.left = true;
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
    Object.assign(this.state, idleBusyState());
  }

  private async run(send: () => Promise<unknown>, key: unknown): Promise<ModifyOutcome> {
    try {
      await send();
      return this.left ? 'left' : 'sent';
    } catch (failure) {
      if (this.left) return 'left';
      this.deps.warn(modifyFailedWarning(this.deps.cachedOrder(key), failure));
      return 'failed';
    }
  }

  private moveTo(tag: string): void {
    if (this.left) return;
    this.state.pageLoading = true;
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = this.deps.setTimer(() => {
      this.timer = undefined;
      this.state.pageLoading = false;
      if (!this.left) this.deps.showOrder(tag);
    }, CHILD_MOVE_DELAY_MS);
  }
}
