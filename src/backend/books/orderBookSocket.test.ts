/*
 * Plays the server's part for a book socket: a test calls the open, message and close handlers of
 * a fake connection and then reads what the socket sent, reported or reconnected. Creating the
 * socket already connects, so the first connection exists as soon as `setup` returns. Fake timers
 * make the reconnect delays and the silence time-out exact, and the mocked dependencies catch what
 * goes on to the books and the owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverFrame, keepAliveFrame } from '../../../protocol/marketdata/channels';
import { createBookConnectionState } from './bookConnectionState';
import { LevelChanges } from './levelChanges';
import { fakeTransports } from './bookSocketFixture';
import { OrderBookSocket, type OrderBookSocketDeps } from './orderBookSocket';

const SILENCE = 30_000;

beforeEach(() => {
  vi.useFakeTimers();
  // With no `now` passed in, the socket reads `Date.now()`, so a fixed clock lets a test expect
  // the exact `connectedAt`.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

function setup(overrides: Partial<OrderBookSocketDeps> = {}) {
  const transports = fakeTransports();
  const deps: OrderBookSocketDeps = {
    connect: transports.connect,
    socketBase: () => 'ws://md.test/md/ws/',
    restartMs: 5000,
    silenceMs: SILENCE,
    state: createBookConnectionState(),
    books: { updateOrderBook: vi.fn() },
    onSilence: vi.fn(),
    debug: vi.fn(),
    warn: vi.fn(),
    error: vi.fn(),
    ...overrides,
  };
  const onOpen = vi.fn((socket: OrderBookSocket) => socket.sendMessage('["SUBSCRIBE","BK,KORU,BTC-USDT"]'));
  const socket = new OrderBookSocket('KORU', 'BTC-USDT', onOpen, 'passed', deps);
  // A function rather than a value, because each reconnection adds a connection and the handlers
  // to call are then those of the newest.
  const latest = () => transports.connections[transports.connections.length - 1];
  return { socket, deps, onOpen, connections: transports.connections, latest };
}

const bookFrame = (seq: number) => serverFrame('message', 'BK,KORU,BTC-USDT', { seq, data: [{ '101': 1 }] });

describe('connecting', () => {
  it('connects to the exchange endpoint and subscribes on open', () => {
    const { socket, deps, onOpen, latest } = setup();
    expect(latest().url).toBe('ws://md.test/md/ws/BK,KORU');
    expect(deps.state.online).toBe(false);

    latest().handlers.onOpen();
    expect(onOpen).toHaveBeenCalledWith(socket);
    expect(latest().sent).toEqual(['["SUBSCRIBE","BK,KORU,BTC-USDT"]']);
    expect(deps.state).toMatchObject({ online: true, connectedAt: 1_700_000_000_000 });
    expect(socket.attempts.count).toBe(0);
  });

  it('keeps an exchange code from a link inside its path item', () => {
    const transports = fakeTransports();
    const { deps } = setup({ connect: transports.connect });
    new OrderBookSocket('K/../X?y', 'P', vi.fn(), undefined, deps);
    // The socket that `setup` itself makes took index 0 of these transports, so the one under test
    // is at index 1.
    expect(transports.connections[1].url).toBe('ws://md.test/md/ws/BK,K%2F..%2FX%3Fy');
  });

  it('drops a frame sent before the connection is open', () => {
    const { socket, latest } = setup();
    // `onOpen` has not been called yet. The socket gives such a frame to its send buffer, which
    // only logs it, so nothing is left to go out later.
    socket.sendMessage('early');
    expect(latest().sent).toEqual([]);
  });
});

describe('reconnecting', () => {
  // No connection opens here, so the attempt count is not reset between closes. Eight closes give
  // eight reconnections, nine connections with the first.
  it('reconnects quickly five times, then after the restart delay, while the endpoint refuses', () => {
    const { connections, latest } = setup();
    const gaps: number[] = [];
    for (let i = 0; i < 8; i++) {
      latest().handlers.onClose();
      const closedAt = Date.now();
      vi.advanceTimersToNextTimer();
      gaps.push(Date.now() - closedAt);
    }
    expect(gaps).toEqual([100, 100, 100, 100, 100, 5000, 5000, 5000]);
    expect(connections).toHaveLength(9);
  });

  it('starts counting again after an open', () => {
    const { socket, connections, latest } = setup();
    for (let i = 0; i < 6; i++) {
      latest().handlers.onClose();
      // 5000 ms covers the quick delay as well as the restart delay, so each round ends with a new
      // connection whichever applied.
      vi.advanceTimersByTime(5000);
    }
    // The first connection counts as an attempt too: one plus six reconnections. The open then
    // resets the count, which is why 100 ms is enough for the eighth connection.
    expect(socket.attempts.count).toBe(7);
    latest().handlers.onOpen();
    latest().handlers.onClose();
    vi.advanceTimersByTime(100);
    expect(connections).toHaveLength(8);
  });

  it('goes offline on a close and stays closed without a restart delay', () => {
    const { deps, connections, latest } = setup({ restartMs: 0 });
    latest().handlers.onOpen();
    latest().handlers.onClose();
    vi.advanceTimersByTime(60_000);
    expect(deps.state).toMatchObject({ online: false, connectedAt: undefined });
    expect(connections).toHaveLength(1);
  });

  it('stops for good on close and ignores the old connection afterwards', () => {
    const { socket, deps, connections, latest } = setup();
    latest().handlers.onOpen();
    socket.close();
    expect(latest().closed).toBe(true);
    // Late events of the closed connection: neither may start a reconnection or reach the books.
    latest().handlers.onClose();
    latest().handlers.onMessage(bookFrame(1));
    vi.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(1);
    expect(deps.books.updateOrderBook).not.toHaveBeenCalled();
    expect(deps.onSilence).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  it('hands book updates to the books and counts their characters', () => {
    const { deps, latest } = setup();
    latest().handlers.onOpen();
    const text = bookFrame(7);
    latest().handlers.onMessage(text);
    latest().handlers.onMessage(keepAliveFrame(1));
    expect(deps.books.updateOrderBook).toHaveBeenCalledWith(
      'KORU',
      'BTC-USDT',
      new LevelChanges(7, ['101'], [1]),
    );
    // `received` grows before the frame is parsed, so it includes the keep-alive; `msgStats`
    // counts only message frames, under their channel.
    expect(deps.state.received).toBe(text.length + keepAliveFrame(1).length);
    expect(deps.state.msgStats).toEqual({ 'BK,KORU,BTC-USDT': text.length });
  });

  it('passes an empty update on for a payload that is not JSON, and warns of other channels', () => {
    const { deps, latest } = setup();
    latest().handlers.onOpen();
    // The three frames part ways in turn: broken JSON is reported and still passed on as
    // undefined, another channel type only warns, and a subscribe reply is left before its channel
    // type is looked at.
    latest().handlers.onMessage(JSON.stringify({ SUBSCRIBE: ['message', 'BK,KORU,BTC-USDT', '{oops'] }));
    latest().handlers.onMessage(serverFrame('message', 'MT,KORU,BTC-USDT', [1, 0, 1, 1]));
    latest().handlers.onMessage(serverFrame('subscribe', 'BK,KORU,BTC-USDT', 'ok'));
    expect(deps.error).toHaveBeenCalledWith('Error while parsing Order Book', expect.any(SyntaxError));
    expect(deps.books.updateOrderBook).toHaveBeenCalledTimes(1);
    expect(deps.books.updateOrderBook).toHaveBeenCalledWith('KORU', 'BTC-USDT', undefined);
    expect(deps.warn).toHaveBeenCalledWith('Unsupported Book message:', 'MT', expect.any(String));
  });
});

describe('silence', () => {
  // With a time-out of 30 s, the book message at 29 s moves the deadline to 59 s. The keep-alive
  // at 58 s must not move it again, so the last second fires the timer.
  it('fires when no book message comes for the time-out, and stops reconnecting by itself', () => {
    const { socket, deps, latest } = setup();
    latest().handlers.onOpen();
    vi.advanceTimersByTime(SILENCE - 1000);
    latest().handlers.onMessage(bookFrame(1));
    vi.advanceTimersByTime(SILENCE - 1000);
    latest().handlers.onMessage(keepAliveFrame(2));
    expect(deps.onSilence).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(deps.onSilence).toHaveBeenCalledWith(socket);
    expect(socket.restart).toBe(false);
  });

  // The close stops the timer that the open started. The reconnection made meanwhile is not
  // opened, so it starts none of its own.
  it('is not armed while closed', () => {
    const { deps, latest } = setup();
    latest().handlers.onOpen();
    latest().handlers.onClose();
    vi.advanceTimersByTime(SILENCE * 2);
    expect(deps.onSilence).not.toHaveBeenCalled();
  });
});
