// One channel entry for all the subscriptions that listen to it: the subscribe frame goes out
// when the first one comes, the unsubscribe frame when the last one leaves, and every message of
// the channel reaches each of them.
import { debugLog } from '@/platform/log/debugLog';
import type { ActiveChart } from '@/model/contracts/chart';
import { errorMessage } from '@/backend/rest/restHttp';
import type { PublicSocket } from './publicSocket';
import type { FrameItems, StreamSubscription } from './subscriptions';

export class SubscriptionRegistry {
  /** Id → subscription. */
  readonly connections = new Map<string, StreamSubscription>();
  /** Channel → id → subscription. */
  readonly subscribeUrls = new Map<string, Map<string, StreamSubscription>>();
  /**
   * Channel → its subscriptions as they stood after the last change: a frame reads them as one
   * list, and one that joins or leaves while a frame is handed out changes the next frame's only.
   */
  private readonly listeners = new Map<string, readonly StreamSubscription[]>();
  /** The socket handed in last; a closed one sends nothing until the next is handed in. */
  ws: PublicSocket | null = null;

  /** A subscription under an id already held replaces it (leaving its channel when it was the last). */
  addConnection(subscription: StreamSubscription): void {
    if (this.connections.has(subscription.id)) this.removeConnection(subscription.id);
    this.connections.set(subscription.id, subscription);
    const channel = subscription.subscribeUrl;
    let entry = this.subscribeUrls.get(channel);
    if (!entry) {
      entry = new Map();
      this.subscribeUrls.set(channel, entry);
      if (this.ws) this.send('subscribe', subscription);
    }
    entry.set(subscription.id, subscription);
    this.listeners.set(channel, [...entry.values()]);
  }

  removeConnection(id: string): void {
    const subscription = this.connections.get(id);
    if (!subscription) return;
    const channel = subscription.subscribeUrl;
    const entry = this.subscribeUrls.get(channel);
    entry?.delete(id);
    if (entry && entry.size === 0) {
      if (this.ws) this.send('unsubscribe', subscription);
      this.subscribeUrls.delete(channel);
      this.listeners.delete(channel);
    } else if (entry) this.listeners.set(channel, [...entry.values()]);
    this.connections.delete(id);
  }

  setWS(ws: PublicSocket): void {
    this.ws = ws;
    this.subscribe();
  }

  /** The closed socket stays: its state keeps every frame from being sent until `setWS`. */
  unsetWS(): void {}

  /** Sends the subscribe frame once for every subscription, so a shared channel goes once per subscriber. */
  subscribe(): void {
    for (const subscription of this.connections.values()) this.send('subscribe', subscription);
  }

  unsubscribe(): void {
    for (const subscription of this.connections.values()) this.send('unsubscribe', subscription);
  }

  /** Hands a frame to every subscription of its channel; one failing does not keep it from the others. */
  update(frame: FrameItems): void {
    const listeners = this.listeners.get(frame[1]);
    if (!listeners) return;
    for (const subscription of listeners) {
      try {
        subscription.update(frame);
      } catch (error) {
        debugLog('subscription failed on a frame', frame[1], errorMessage(error));
      }
    }
  }

  /** Ids of the subscriptions whose channel starts with the prefix. */
  idsStartingWith(prefix: string): string[] {
    return [...this.connections.values()]
      .filter((subscription) => subscription.subscribeUrl.startsWith(prefix))
      .map((subscription) => subscription.id);
  }

  private send(command: 'subscribe' | 'unsubscribe', subscription: StreamSubscription): void {
    try {
      if (command === 'subscribe') subscription.subscribe(this.ws);
      else subscription.unsubscribe(this.ws);
    } catch (error) {
      const words = command === 'subscribe' ? 'Unable to subscribe to ' : 'Unable to unsubscribe from ';
      debugLog(words, subscription.subscribeUrl, '. Reason: ', errorMessage(error));
    }
  }
}

/** Subscriptions of chart bars: on a new socket the active chart first drops its cached bars. */
export class ChartSubscriptionRegistry extends SubscriptionRegistry {
  activeChart: ActiveChart | null = null;

  setActiveChart(chart: ActiveChart | null): void {
    this.activeChart = chart;
  }

  override setWS(ws: PublicSocket): void {
    if (this.activeChart) {
      try {
        for (const subscription of this.connections.values()) {
          (subscription as { resetCache?: () => void }).resetCache?.();
        }
        this.activeChart.resetData();
      } catch (error) {
        debugLog('!!!_resetCache failed', errorMessage(error));
      }
    }
    super.setWS(ws);
  }
}
