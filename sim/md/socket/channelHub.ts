// Channels of one kind of socket and who listens to them. Each live channel
// runs one timer however many sockets listen, computes its payload once per
// tick and hands the same frame text to every listener. The timer stops with
// the last listener, so an idle simulator does no work.

import { ackFrame, FRAME_KIND, serverFrame } from '../../../protocol/marketdata/channels';
import type { ChannelStats } from '../../../protocol/simHooks';
import { debugLine } from './debug';
import type { Feed, FeedFor } from './feed';

/** Where a channel's frames go; one per socket. */
export interface Listener {
  send(text: string): void;
}

export interface ChannelHubOptions {
  /** Multiplies every feed period; below 1 the streams run faster. */
  tickScale: number;
  /** Channels one socket may hold at once. */
  maxChannelsPerListener?: number;
  /** Counters kept for channels nobody listens to any more. */
  maxIdleStats?: number;
}

interface LiveChannel {
  listeners: Set<Listener>;
  feed: Feed | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
}

export type SubscribeResult = 'subscribed' | 'too-many';

export class ChannelHub {
  private readonly live = new Map<string, LiveChannel>();
  private readonly byListener = new Map<Listener, Set<string>>();
  private readonly stats = new Map<string, ChannelStats>();
  private readonly maxChannels: number;
  private readonly maxIdleStats: number;

  constructor(
    private readonly feedFor: FeedFor,
    private readonly options: ChannelHubOptions,
  ) {
    this.maxChannels = options.maxChannelsPerListener ?? 1000;
    this.maxIdleStats = options.maxIdleStats ?? 10_000;
  }

  /** Adds the listener (again, if it already listens), acknowledges, then sends the channel's state. */
  subscribe(channel: string, listener: Listener): SubscribeResult {
    const own = this.byListener.get(listener) ?? new Set<string>();
    if (!own.has(channel) && own.size >= this.maxChannels) return 'too-many';
    this.count(channel).subscribes += 1;
    own.add(channel);
    this.byListener.set(listener, own);

    let entry = this.live.get(channel);
    if (!entry) {
      entry = { listeners: new Set(), feed: this.makeFeed(channel), timer: undefined };
      this.live.set(channel, entry);
    }
    entry.listeners.add(listener);
    this.count(channel).subscribers = entry.listeners.size;
    listener.send(ackFrame(FRAME_KIND.SUBSCRIBE, channel));
    for (const payload of this.safely(channel, () => entry.feed?.first?.() ?? [])) {
      listener.send(serverFrame(FRAME_KIND.MESSAGE, channel, payload));
    }
    if (entry.feed && !entry.timer) this.start(channel, entry, entry.feed);
    return 'subscribed';
  }

  unsubscribe(channel: string, listener: Listener): void {
    this.count(channel).unsubscribes += 1;
    listener.send(ackFrame(FRAME_KIND.UNSUBSCRIBE, channel));
    this.drop(channel, listener);
  }

  /** A closed socket: its channels go without an UNSUBSCRIBE frame being counted. */
  release(listener: Listener): void {
    for (const channel of this.byListener.get(listener) ?? []) this.drop(channel, listener);
    this.byListener.delete(listener);
  }

  /** Counters per channel, for the test hooks. */
  snapshot(): Record<string, ChannelStats> {
    return Object.fromEntries([...this.stats].map(([channel, stats]) => [channel, { ...stats }]));
  }

  /** Frame counters back to 0; who listens now stays. */
  resetCounts(): void {
    this.stats.clear();
    for (const [channel, entry] of this.live) {
      this.stats.set(channel, { subscribes: 0, unsubscribes: 0, subscribers: entry.listeners.size });
    }
  }

  /** Channels whose timer runs now. */
  runningTimers(): number {
    let running = 0;
    for (const entry of this.live.values()) if (entry.timer) running += 1;
    return running;
  }

  private drop(channel: string, listener: Listener): void {
    this.byListener.get(listener)?.delete(channel);
    const entry = this.live.get(channel);
    if (!entry?.listeners.delete(listener)) return;
    this.count(channel).subscribers = entry.listeners.size;
    if (entry.listeners.size > 0) return;
    if (entry.timer) clearInterval(entry.timer);
    this.live.delete(channel);
  }

  private start(channel: string, entry: LiveChannel, feed: Feed): void {
    const period = Math.max(1, Math.round(feed.periodMs * this.options.tickScale));
    entry.timer = setInterval(() => {
      const payloads = this.safely(channel, () => feed.tick());
      for (const payload of payloads) {
        const text = serverFrame(FRAME_KIND.MESSAGE, channel, payload);
        for (const listener of entry.listeners) listener.send(text);
      }
    }, period);
  }

  private makeFeed(channel: string): Feed | undefined {
    const [feed] = this.safely(channel, () => {
      const made = this.feedFor(channel);
      return made ? [made] : [];
    });
    return feed;
  }

  /** A feed that throws must not take the socket or the process down with it. */
  private safely<T>(channel: string, run: () => T[]): T[] {
    try {
      return run();
    } catch (error) {
      debugLine('feed of', channel, 'failed:', error instanceof Error ? error.message : error);
      return [];
    }
  }

  private count(channel: string): ChannelStats {
    let stats = this.stats.get(channel);
    if (!stats) {
      this.trimIdleStats();
      stats = { subscribes: 0, unsubscribes: 0, subscribers: 0 };
      this.stats.set(channel, stats);
    }
    return stats;
  }

  /** A client that invents channel names must not grow the counters without end. */
  private trimIdleStats(): void {
    if (this.stats.size < this.live.size + this.maxIdleStats) return;
    for (const channel of this.stats.keys()) {
      if (this.stats.size < this.live.size + this.maxIdleStats) return;
      if (!this.live.has(channel)) this.stats.delete(channel);
    }
  }
}
