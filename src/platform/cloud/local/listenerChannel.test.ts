/*
 * Drives the listener channel with fake sockets and fake time, checking when it opens, reconnects,
 * stays closed and refuses. Each test plays the server by opening, closing or feeding the latest
 * fake socket, then looks at the sockets made and the frames sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../../socket/fakeSocket';
import type { WebSocketConstructor } from '../../socket';
import { ListenerChannel } from './listenerChannel';

// The fake clock also replaces Date, which lets the reconnect gaps be measured to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const sockets = fakeSockets();
  // `new` on a function that returns an object gives that object: here the fake socket.
  const Ctor = function (url: string) {
    return sockets.create(url);
  } as unknown as WebSocketConstructor;
  const channel = new ListenerChannel({ url: 'ws://cloud.test/cloud/ws', WebSocket: Ctor });
  const listener = () => ({ onFrame: vi.fn(), onRefused: vi.fn() });
  // Parses everything the client sent on one socket, counted from 0 in order of creation.
  const listens = (index: number) =>
    sockets.made[index].sent.map((text) => JSON.parse(text) as { t: string; id: number });
  return { channel, listener, listens, ...sockets };
}

describe('the listener channel', () => {
  it('opens on the first listen and, after drops, listens again after 100 ms, doubling', () => {
    const t = setup();
    const first = t.listener();
    t.channel.listen({ kind: 'value', path: '/config' }, first);
    const stop = t.channel.listen({ kind: 'value', path: '/other' }, t.listener());
    // The second listen finds the socket still connecting and shares it; both listens go out once
    // it opens.
    expect(t.made).toHaveLength(1);
    t.latest().open();
    expect(t.listens(0)).toEqual([
      { t: 'listen', id: 1, target: { kind: 'value', path: '/config' } },
      { t: 'listen', id: 2, target: { kind: 'value', path: '/other' } },
    ]);
    // Id 2 is removed from the active listeners here, so the reconnect further down must not bring
    // it back.
    stop();

    const gaps: number[] = [];
    // The retried sockets are dropped before they open, so the attempts keep counting and the
    // delay doubles each time.
    for (let i = 0; i < 3; i++) {
      t.latest().serverClose();
      const closedAt = Date.now();
      vi.advanceTimersToNextTimer();
      gaps.push(Date.now() - closedAt);
    }
    expect(gaps).toEqual([100, 200, 400]);
    t.latest().open();
    // Index 3 is the fourth socket: the first one plus three retries. The surviving listener keeps
    // its id 1, which is why the frame below still finds it.
    expect(t.listens(3)).toEqual([{ t: 'listen', id: 1, target: { kind: 'value', path: '/config' } }]);

    t.latest().receive(JSON.stringify({ t: 'value', id: 1, value: 7 }));
    expect(first.onFrame).toHaveBeenCalledWith({ t: 'value', id: 1, value: 7 });
  });

  it('stays closed once nobody listens, and after close()', () => {
    const t = setup();
    const stop = t.channel.listen({ kind: 'value', path: '/config' }, t.listener());
    t.latest().open();
    stop();
    t.latest().serverClose();
    // A minute is far beyond the longest reconnect delay of 5000 ms, so a planned retry would have
    // shown up.
    vi.advanceTimersByTime(60_000);
    expect(t.made).toHaveLength(1);

    t.channel.listen({ kind: 'value', path: '/config' }, t.listener());
    expect(t.made).toHaveLength(2);
    t.channel.close();
    expect(t.made[1].closedByClient).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(t.made).toHaveLength(2);
  });

  it('refuses every listener where there is no WebSocket', async () => {
    const channel = new ListenerChannel({ url: 'ws://cloud.test/cloud/ws', WebSocket: undefined });
    const onRefused = vi.fn();
    channel.listen({ kind: 'value', path: '/config' }, { onFrame: vi.fn(), onRefused });
    // The refusal is queued as a microtask, after `listen` has returned; one awaited promise lets
    // it run.
    await Promise.resolve();
    expect(onRefused).toHaveBeenCalledWith('unavailable', 'No WebSocket in this environment');
  });
});
