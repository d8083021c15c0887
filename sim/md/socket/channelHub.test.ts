/*
 * Tests the channel hub without sockets: listeners only record the frame texts they are sent, and
 * small made-up feeds supply the payloads. Fake timers drive the ticks, so a test decides how many
 * periods pass. One tick counter is shared by the counting feeds and starts from 0 in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseServerFrame } from '../../../protocol/marketdata/channels';
import { ChannelHub, type Listener } from './channelHub';
import type { FeedFor } from './feed';

const recorder = (): Listener & { texts: string[]; messages: () => string[] } => {
  const texts: string[] = [];
  return {
    texts,
    send: (text) => texts.push(text),
    // Acknowledgements are filtered out and payloads stay JSON text, which is why the expected
    // values carry their own quotes.
    messages: () =>
      texts.map((t) => parseServerFrame(t)!).flatMap((f) => (f.kind === 'message' ? [f.payload] : [])),
  };
};

let ticks = 0;
/**
 * Channels starting with X have no feed: they can be subscribed to and are counted, but run no
 * timer.
 */
const counting: FeedFor = (channel) =>
  channel.startsWith('X')
    ? undefined
    : { periodMs: 100, first: () => ['first'], tick: () => [`tick ${++ticks}`] };

beforeEach(() => {
  ticks = 0;
  // Must come before a hub starts a timer, or that interval would run on real time.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('ChannelHub', () => {
  it('ticks once per period for all listeners of a channel, scaled', () => {
    const hub = new ChannelHub(counting, { tickScale: 0.5 });
    const [a, b] = [recorder(), recorder()];
    hub.subscribe('P', a);
    hub.subscribe('P', b);
    vi.advanceTimersByTime(100);
    // The period is 100 * 0.5 = 50 ms, so 100 ms hold two ticks. A timer per listener would have
    // made four.
    expect(ticks).toBe(2);
    expect(a.messages()).toEqual(['"first"', '"tick 1"', '"tick 2"']);
    expect(b.messages()).toEqual(['"first"', '"tick 1"', '"tick 2"']);
  });

  it('stops the timer with the last listener, whether it unsubscribed or went away', () => {
    const hub = new ChannelHub(counting, { tickScale: 1 });
    const [a, b] = [recorder(), recorder()];
    hub.subscribe('P', a);
    hub.subscribe('Q', a);
    hub.subscribe('P', b);
    hub.release(a);
    // Q lost its only listener, while P still has `b`.
    expect(hub.runningTimers()).toBe(1);
    hub.unsubscribe('P', b);
    expect(hub.runningTimers()).toBe(0);
    vi.advanceTimersByTime(1000);
    // No time passed before both timers stopped, so not even one tick may have run.
    expect(ticks).toBe(0);
    expect(hub.snapshot()).toEqual({
      P: { subscribes: 2, unsubscribes: 1, subscribers: 0 },
      Q: { subscribes: 1, unsubscribes: 0, subscribers: 0 },
    });
  });

  it('caps the channels of one listener and the counters of idle channels', () => {
    const hub = new ChannelHub(counting, { tickScale: 1, maxChannelsPerListener: 2, maxIdleStats: 3 });
    const a = recorder();
    expect(['X1', 'X2', 'X3'].map((c) => hub.subscribe(c, a))).toEqual([
      'subscribed',
      'subscribed',
      'too-many',
    ]);
    // Re-subscribing a held channel is not a new one.
    expect(hub.subscribe('X1', a)).toBe('subscribed');
    // After the release no channel is live, so the limit on counters is 0 + 3. An old one is
    // removed before each new one is added, which keeps the total at 3.
    hub.release(a);
    for (let i = 0; i < 10; i++) hub.unsubscribe(`X-invented-${i}`, a);
    expect(Object.keys(hub.snapshot()).length).toBeLessThanOrEqual(3);
  });

  it('a feed that throws leaves the channel quiet and the hub working', () => {
    // BAD fails while its feed is being made, FLAKY on each tick, and GOOD never.
    const failing: FeedFor = (channel) => {
      if (channel === 'BAD') throw new Error('no such market');
      return {
        periodMs: 10,
        tick: () => {
          if (channel === 'FLAKY') throw new Error('bad tick');
          return ['ok'];
        },
      };
    };
    const hub = new ChannelHub(failing, { tickScale: 1 });
    const a = recorder();
    expect(hub.subscribe('BAD', a)).toBe('subscribed');
    hub.subscribe('FLAKY', a);
    hub.subscribe('GOOD', a);
    vi.advanceTimersByTime(30);
    // Three periods of 10 ms give three messages, all from GOOD; the other two channels sent only
    // their acknowledgements.
    expect(a.messages()).toEqual(['"ok"', '"ok"', '"ok"']);
  });
});
