/*
 * Runs ReconnectingSocket against fake sockets under fake timers, with the test playing both the
 * server and the clock. setup builds a port with a quick-then-restart rule and spied hooks, and a
 * test overrides just what it is about. The cases cover the delay after each close, the attempt
 * count behind it, the silence timer, the send buffer, and attempts overtaken by a later connect
 * or close. Most connects read a plain address, so a socket exists as soon as the reconnect timer
 * has fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from './fakeSocket';
import { ReconnectingSocket, type ReconnectingSocketOptions } from './reconnectingSocket';
import { AttemptCounter, doubling, quickThenRestart } from './reconnectPolicy';

beforeEach(() => {
  vi.useFakeTimers();
  // The silence timer compares Date.now() readings, so the faked clock has to move together with
  // the timers.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * The made and latest given back belong to the default factory; a test that overrides createSocket
 * has to look at its own.
 */
function setup(overrides: Partial<ReconnectingSocketOptions> = {}) {
  const sockets = fakeSockets();
  const attempts = new AttemptCounter();
  const options: ReconnectingSocketOptions = {
    createSocket: sockets.create,
    address: () => ({ url: 'ws://test/ws' }),
    attempts,
    reconnectDelay: (attempt) =>
      quickThenRestart(attempt, { quickAttempts: 1, quickMs: 100, restartMs: 5000 }),
    onMessage: vi.fn(),
    onOpen: vi.fn(),
    onClose: vi.fn(),
    onSilence: vi.fn(),
    onCreateError: vi.fn(),
    ...overrides,
  };
  const port = new ReconnectingSocket(options);
  return { port, options, attempts, ...sockets };
}

/** Closes every socket as it is made and notes how long each next attempt waited. */
function gapsOfRefusals(t: ReturnType<typeof setup>, closes: number): number[] {
  const gaps: number[] = [];
  for (let i = 0; i < closes; i++) {
    t.latest().serverClose();
    const closedAt = Date.now();
    // Fires the reconnect timer, whose connect makes the next socket synchronously because the
    // address is no promise. latest() is therefore the new socket on the next round.
    vi.advanceTimersToNextTimer();
    gaps.push(Date.now() - closedAt);
  }
  return gaps;
}

describe('back-off', () => {
  it.each([
    [
      'quick once, then the restart delay',
      (attempt: number) => quickThenRestart(attempt, { quickAttempts: 1, quickMs: 100, restartMs: 5000 }),
      [100, 5000, 5000, 5000],
    ],
    [
      'quick five times, then the restart delay',
      (attempt: number) => quickThenRestart(attempt, { quickAttempts: 5, quickMs: 100, restartMs: 5000 }),
      [100, 100, 100, 100, 100, 5000, 5000],
    ],
    [
      'doubling up to a cap',
      (attempt: number) => doubling(attempt, { firstMs: 100, maxMs: 1000 }),
      [200, 400, 800, 1000, 1000],
    ],
  ])('waits by the attempts counted: %s', async (_rule, reconnectDelay, gaps) => {
    // connect counts its attempt before the socket is made, so the first close already sees 1.
    // Doubling from 100 thus starts at 100 * 2 ** 1 = 200, and the fourth wait, 1600, is cut to
    // 1000.
    const t = setup({ reconnectDelay });
    await t.port.connect();
    expect(gapsOfRefusals(t, gaps.length)).toEqual(gaps);
    expect(t.made).toHaveLength(gaps.length + 1);
    // No socket opened, so nothing reset the count: one attempt for the first connect and one for
    // each gap.
    expect(t.attempts.count).toBe(gaps.length + 1);
  });

  it('tells the client the delay, and stays closed where the rule gives none or reconnecting is off', async () => {
    let restart = true;
    const t = setup({
      // The first close comes at count 1 and gives 100; the second comes at count 2 and gives no
      // delay, so the port stays closed.
      reconnectDelay: (attempt) => (attempt > 1 ? undefined : 100),
      mayReconnect: () => restart,
    });
    await t.port.connect();
    t.latest().serverClose(1001);
    expect(t.options.onClose).toHaveBeenLastCalledWith({ code: 1001, silent: false, reconnectInMs: 100 });
    vi.advanceTimersByTime(100);
    t.latest().serverClose();
    expect(t.options.onClose).toHaveBeenLastCalledWith({
      code: 1006,
      silent: false,
      reconnectInMs: undefined,
    });
    await t.port.connect();
    t.latest().open();
    // The open put the count back to 0, for which the rule would give 100. The missing delay below
    // therefore comes from mayReconnect.
    restart = false;
    t.latest().serverClose();
    expect(t.options.onClose).toHaveBeenLastCalledWith({
      code: 1006,
      silent: false,
      reconnectInMs: undefined,
    });
    vi.advanceTimersByTime(60_000);
    expect(t.made).toHaveLength(3);
  });

  it('retries by its own delay when the socket cannot be made', async () => {
    let refuse = true;
    // A factory of its own, because the override replaces the one whose sockets t.made lists.
    const sockets = fakeSockets();
    const t = setup({
      createSocket: (url) => {
        if (refuse) throw new Error('bad address');
        return sockets.create(url);
      },
      // Without it, reconnectDelay would decide and give 100 at count 1.
      retryDelay: () => 5000,
    });
    await t.port.connect();
    expect(t.options.onCreateError).toHaveBeenCalledWith(new Error('bad address'));
    refuse = false;
    vi.advanceTimersByTime(4999);
    expect(sockets.made).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sockets.made).toHaveLength(1);
  });
});

describe('the attempt counter', () => {
  it('goes back to 0 on open, so the next close reconnects quickly again', async () => {
    const t = setup();
    await t.port.connect();
    expect(gapsOfRefusals(t, 2)).toEqual([100, 5000]);
    expect(t.attempts.count).toBe(3);
    t.latest().open();
    expect(t.attempts.count).toBe(0);
    // After the reset the closes see counts 0, 1 and 2, so two waits are quick, where a first
    // connect that never opens gets one.
    expect(gapsOfRefusals(t, 3)).toEqual([100, 100, 5000]);
  });

  it('is left to the client when it resets the count itself', async () => {
    const t = setup({ resetAttemptsOnOpen: false });
    await t.port.connect();
    t.latest().open();
    expect(t.attempts.count).toBe(1);
    // The open left the count at 1, so the closes see 1 and 2.
    expect(gapsOfRefusals(t, 2)).toEqual([100, 5000]);
    t.attempts.reset();
    expect(gapsOfRefusals(t, 1)).toEqual([100]);
  });
});

describe('the silence timer', () => {
  it('replaces a socket that sends nothing for the silence time, reconnecting as after a close', async () => {
    const t = setup({ silenceMs: 30_000 });
    await t.port.connect();
    const first = t.latest();
    first.open();
    vi.advanceTimersByTime(29_000);
    first.receive('{"ping":1}');
    // The timer fired at 30,000 with the last frame at 29,000, found 1,000 ms of silence and set
    // itself for the remaining 29,000. It is due at 59,000; the clock now stands at 58,000.
    vi.advanceTimersByTime(29_000);
    expect(t.options.onSilence).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(t.options.onSilence).toHaveBeenCalledWith(30_000);
    expect(first.closedByClient).toBe(true);
    expect(first.listenerCount()).toBe(0);
    // A silent drop has no peer code, but takes its delay from the same rule: count 0 after the
    // open gives 100.
    expect(t.options.onClose).toHaveBeenLastCalledWith({ code: undefined, silent: true, reconnectInMs: 100 });
    vi.advanceTimersByTime(100);
    expect(t.made).toHaveLength(2);
  });

  it('counts only what the client calls a sign of life when frames are not', async () => {
    const t = setup({ silenceMs: 30_000, framesAreLife: false });
    await t.port.connect();
    t.latest().open();
    vi.advanceTimersByTime(20_000);
    t.port.alive();
    vi.advanceTimersByTime(20_000);
    t.latest().receive('keep-alive');
    // Life was last noted at 20,000, so the limit is 50,000. The frame at 40,000 does not move it,
    // and this stops at 49,999.
    vi.advanceTimersByTime(9_999);
    expect(t.options.onSilence).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.options.onSilence).toHaveBeenCalledWith(30_000);
  });

  it('leaves the socket to a hook that closes it, and is not armed while closed', async () => {
    const t = setup({ silenceMs: 30_000 });
    // Set after setup because the hook needs the port. It takes effect since the port keeps this
    // same options object and looks the hook up when it calls it.
    t.options.onSilence = vi.fn(() => t.port.close());
    await t.port.connect();
    t.latest().open();
    vi.advanceTimersByTime(30_000);
    expect(t.options.onSilence).toHaveBeenCalledTimes(1);
    // The one call comes from close(). The silence check then sees that its socket is no longer
    // current and returns without reporting a second close.
    expect(t.options.onClose).toHaveBeenCalledTimes(1);
    expect(t.options.onClose).toHaveBeenLastCalledWith({
      code: undefined,
      silent: false,
      reconnectInMs: undefined,
    });
    vi.advanceTimersByTime(120_000);
    expect(t.made).toHaveLength(1);
    expect(t.options.onSilence).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('hands frames sent while closed to the send buffer and flushes it, in order, on open', async () => {
    const waiting: string[] = [];
    const t = setup({
      sendBuffer: {
        put: (text) => waiting.push(text),
        flush: (send) => {
          // splice(0) empties the list before the first send, so a frame put back meanwhile would
          // wait for the next open instead of prolonging this loop.
          for (const text of waiting.splice(0)) send(text);
        },
      },
    });
    // false means the frame did not go out now; it may still be waiting in the buffer.
    expect(t.port.send('before any socket')).toBe(false);
    await t.port.connect();
    t.port.send('while connecting');
    expect(t.latest().sent).toEqual([]);
    t.latest().open();
    expect(t.latest().sent).toEqual(['before any socket', 'while connecting']);
    expect(t.port.send('when open')).toBe(true);
    expect(t.latest().sent).toEqual(['before any socket', 'while connecting', 'when open']);
  });

  it('drops frames sent while closed when there is no buffer', async () => {
    const t = setup();
    await t.port.connect();
    t.port.send('early');
    t.latest().open();
    expect(t.latest().sent).toEqual([]);
  });
});

describe('connect and close', () => {
  it('close() ends the socket with no reconnect, and nothing from it reaches the client afterwards', async () => {
    const t = setup({ silenceMs: 30_000 });
    await t.port.connect();
    const socket = t.latest();
    socket.open();
    t.port.close();
    expect(socket.closedByClient).toBe(true);
    expect(t.options.onClose).toHaveBeenCalledWith({
      code: undefined,
      silent: false,
      reconnectInMs: undefined,
    });
    socket.receive('late');
    socket.serverClose();
    // Longer than both the silence time and the restart delay, so a timer left running would show.
    vi.advanceTimersByTime(120_000);
    expect(t.made).toHaveLength(1);
    expect(t.options.onMessage).not.toHaveBeenCalled();
    expect(t.options.onClose).toHaveBeenCalledTimes(1);
    expect(t.options.onSilence).not.toHaveBeenCalled();
    expect(t.port.idle).toBe(true);
  });

  it('close() cancels a reconnect that waits, and connect() starts again afterwards', async () => {
    const t = setup();
    await t.port.connect();
    t.latest().serverClose();
    // The peer's close already released the socket, so this call only cancels the timer and
    // reports no second close.
    t.port.close();
    vi.advanceTimersByTime(60_000);
    expect(t.made).toHaveLength(1);
    await t.port.connect();
    expect(t.made).toHaveLength(2);
  });

  it('drops the socket it holds on connect() without handling its close', async () => {
    const t = setup();
    await t.port.connect();
    const first = t.latest();
    first.open();
    await t.port.connect();
    expect(first.closedByClient).toBe(true);
    // The old socket is detached before it is closed, which is why onClose stays uncalled.
    expect(first.listenerCount()).toBe(0);
    expect(t.options.onClose).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(t.made).toHaveLength(2);
  });

  it('lets the newest call win while an address is being fetched, and connects to nothing without one', async () => {
    const answers: Array<(url: string | null) => void> = [];
    const t = setup({
      address: () =>
        new Promise((resolve) => answers.push((url) => resolve(url ? { url, protocols: ['t'] } : null))),
    });
    const older = t.port.connect();
    const newer = t.port.connect();
    // Answered in reverse order: the newer call connects, and the older one finds its sequence
    // number outdated and gives up.
    answers[1]('ws://test/new');
    answers[0]('ws://test/old');
    await Promise.all([older, newer]);
    expect(t.made.map((socket) => [socket.url, socket.protocols])).toEqual([['ws://test/new', ['t']]]);

    const closed = t.port.connect();
    // close() also advances the sequence number, so the address that arrives next is ignored.
    t.port.close();
    answers[2]('ws://test/after-close');
    await closed;
    const nobody = t.port.connect();
    // A null address ends the attempt quietly: no socket, no error hook and no retry.
    answers[3](null);
    await nobody;
    expect(t.made).toHaveLength(1);
    expect(t.port.idle).toBe(true);
  });

  it('retries when the address cannot be fetched', async () => {
    let fail = true;
    const t = setup({
      address: async () => {
        if (fail) throw new Error('no token');
        return { url: 'ws://test/ws' };
      },
      retryDelay: () => 5000,
    });
    await t.port.connect();
    expect(t.options.onCreateError).toHaveBeenCalledWith(new Error('no token'));
    fail = false;
    // The async form lets promises settle between timers; the retry awaits its address before it
    // makes the socket.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.made).toHaveLength(1);
  });
});
