/*
 * Drives the registries over a fake socket and checks the exact frames they send and the
 * subscribers each incoming message reaches. A registry keeps its subscriptions whether or not it
 * has a socket: `setWS` sends them all, while `addConnection` and `removeConnection` send a frame
 * only when a channel gains its first subscriber or loses its last. The chart registry adds a
 * reset of cached bars before it subscribes again. No server or timer is involved, so each frame
 * can be checked right after the call that caused it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSocket } from './fakeSocket';
import { ChartBarsPlainSubscription } from './chartSubscriptions';
import { ChartSubscriptionRegistry, SubscriptionRegistry } from './subscriptionRegistry';
import { ChannelSubscription, TradesSubscription, type FrameItems } from './subscriptions';

function openSocket(): FakeSocket {
  const socket = new FakeSocket();
  socket.open();
  return socket;
}

/**
 * Each call makes a separate subscription with its own id, even for the same market, and the
 * default `vi.fn()` is a new one per call.
 */
const trades = (exchange = 'KORU', symbol = 'BTC-USDT', onTrades = vi.fn()) =>
  new TradesSubscription(exchange, symbol, onTrades);

describe('SubscriptionRegistry', () => {
  it('subscribes a channel once for two subscribers and leaves it when the second goes', () => {
    const registry = new SubscriptionRegistry();
    const socket = openSocket();
    registry.setWS(socket);
    const a = trades();
    const b = trades();
    registry.addConnection(a);
    registry.addConnection(b);
    expect(socket.frames()).toEqual([['SUBSCRIBE', 'MT,KORU,BTC-USDT']]);
    registry.removeConnection(a.id);
    expect(socket.sent).toHaveLength(1);
    registry.removeConnection(b.id);
    expect(socket.frames()).toEqual([
      ['SUBSCRIBE', 'MT,KORU,BTC-USDT'],
      ['UNSUBSCRIBE', 'MT,KORU,BTC-USDT'],
    ]);
    // The channel's entry goes with its last subscriber, so a later subscriber counts as the first
    // again and sends a new frame.
    expect(registry.subscribeUrls.size).toBe(0);
  });

  it('an id registered again for another channel first leaves its old channel', () => {
    const registry = new SubscriptionRegistry();
    const socket = openSocket();
    registry.setWS(socket);
    // Both subscriptions carry the id `tab`, so the second replaces the first instead of joining
    // it.
    registry.addConnection(new ChannelSubscription('PC,bitcoin,USD', 'tab'));
    registry.addConnection(new ChannelSubscription('PC,bitcoin,EUR', 'tab'));
    expect(socket.frames()).toEqual([
      ['SUBSCRIBE', 'PC,bitcoin,USD'],
      ['UNSUBSCRIBE', 'PC,bitcoin,USD'],
      ['SUBSCRIBE', 'PC,bitcoin,EUR'],
    ]);
  });

  it('on a new socket sends the subscribe frame once per subscription', () => {
    const registry = new SubscriptionRegistry();
    registry.addConnection(trades());
    registry.addConnection(trades());
    registry.addConnection(trades('KORU', 'ETH-USDT'));
    const socket = openSocket();
    registry.setWS(socket);
    // Two frames for one channel are expected here: `setWS` goes through the subscriptions, not
    // the channels, unlike `addConnection`, which sends one frame for two subscribers.
    expect(socket.frames()).toEqual([
      ['SUBSCRIBE', 'MT,KORU,BTC-USDT'],
      ['SUBSCRIBE', 'MT,KORU,BTC-USDT'],
      ['SUBSCRIBE', 'MT,KORU,ETH-USDT'],
    ]);
  });

  it('sends nothing over a closed socket; the next socket carries the subscription', () => {
    const registry = new SubscriptionRegistry();
    const old = openSocket();
    registry.setWS(old);
    old.drop();
    // `PAPI.onClose` does the same: the registry lets go of the dead socket but keeps taking
    // subscriptions for the next one.
    registry.unsetWS();
    const sub = trades();
    registry.addConnection(sub);
    expect(old.sent).toHaveLength(0);
    const fresh = openSocket();
    registry.setWS(fresh);
    expect(fresh.frames()).toEqual([['SUBSCRIBE', 'MT,KORU,BTC-USDT']]);
  });

  it('builds frames with JSON encoding, so a quote in a code cannot add items', () => {
    const registry = new SubscriptionRegistry();
    const socket = openSocket();
    registry.setWS(socket);
    // Pasted unescaped between quotes, this symbol would end the string early and make a third
    // item, `UNSUBSCRIBE`. Encoded, the frame still parses to two items.
    registry.addConnection(trades('KORU', 'X","UNSUBSCRIBE'));
    expect(socket.frames()).toEqual([['SUBSCRIBE', 'MT,KORU,X","UNSUBSCRIBE']]);
  });

  it('hands each message of a channel to its subscribers only', () => {
    const registry = new SubscriptionRegistry();
    const btc = vi.fn();
    const eth = vi.fn();
    registry.addConnection(trades('KORU', 'BTC-USDT', btc));
    registry.addConnection(trades('KORU', 'ETH-USDT', eth));
    // The third item is JSON text inside the frame, so the subscriber gets the parsed row, not the
    // string.
    registry.update(['message', 'MT,KORU,BTC-USDT', '[1700000000000,1,64000,0.5,"k1"]']);
    // An acknowledgement names the same channel but is not of the kind `message`, so the call
    // count stays at one.
    registry.update(['subscribe', 'MT,KORU,BTC-USDT', '"ok"']);
    expect(btc).toHaveBeenCalledWith([1700000000000, 1, 64000, 0.5, 'k1']);
    expect(btc).toHaveBeenCalledTimes(1);
    expect(eth).not.toHaveBeenCalled();
  });

  it('hands a frame to the subscribers it found, whoever joins or leaves while it is handed out', () => {
    const registry = new SubscriptionRegistry();
    const calls: string[] = [];
    const late = trades(
      'KORU',
      'BTC-USDT',
      vi.fn(() => void calls.push('late')),
    );
    const second = trades(
      'KORU',
      'BTC-USDT',
      vi.fn(() => void calls.push('second')),
    );
    const first = trades(
      'KORU',
      'BTC-USDT',
      vi.fn(() => {
        // On the first frame this removes `second` and adds `late` in the middle of the hand-out;
        // on the second frame both calls are repeated and must change nothing.
        calls.push('first');
        registry.removeConnection(second.id);
        registry.addConnection(late);
      }),
    );
    registry.addConnection(first);
    registry.addConnection(second);
    const frame: FrameItems = ['message', 'MT,KORU,BTC-USDT', '[1,1,64000,0.5,"k1"]'];
    registry.update(frame);
    registry.update(frame);
    // Frame one reaches `first` and `second`, the subscribers present when it arrived, although
    // `second` was removed meanwhile. Frame two reaches `first` and `late`.
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
    registry.removeConnection(first.id);
    registry.removeConnection(late.id);
    registry.update(frame);
    expect(calls).toHaveLength(4);
  });
});

describe('ChartSubscriptionRegistry', () => {
  // Only what a bars subscription needs to name its channel and read a bar; the tests cast it with
  // `as never` to get past the full interval type.
  const interval = {
    name: '1h',
    mci: { getMCWSString: () => 'MC,1h,KORU,BTC-USDT', getBarFromResponse: vi.fn() },
  };

  it('with an active chart, drops the cached bars before subscribing again', () => {
    const order: string[] = [];
    const registry = new ChartSubscriptionRegistry();
    const sub = new ChartBarsPlainSubscription(
      { exchange_id: 'KORU', pm_ticker: 'BTC-USDT' },
      interval as never,
      () => undefined,
      'w1',
      () => order.push('reset w1'),
    );
    registry.addConnection(sub);
    registry.setActiveChart({ resetData: () => order.push('resetData') });
    const socket = openSocket();
    // Bound to the socket before the method is replaced, so the wrapper can note the order and
    // still send through the original.
    const send = socket.send.bind(socket);
    socket.send = (text) => {
      order.push(`send ${text}`);
      send(text);
    };
    registry.setWS(socket);
    // The order is the point: bars are dropped first, so what the chart loads afterwards is not
    // mixed with bars cached before the gap.
    expect(order).toEqual(['reset w1', 'resetData', 'send ["SUBSCRIBE","MC,1h,KORU,BTC-USDT"]']);
  });

  it('without an active chart subscribes again without a reset', () => {
    const reset = vi.fn();
    const registry = new ChartSubscriptionRegistry();
    registry.addConnection(
      new ChartBarsPlainSubscription(
        { exchange_id: 'KORU', pm_ticker: 'BTC-USDT' },
        interval as never,
        vi.fn(),
        'w',
        reset,
      ),
    );
    const socket = openSocket();
    registry.setWS(socket);
    // The subscription's own reset callback depends on an active chart too; without one, only the
    // subscribe frame goes out.
    expect(reset).not.toHaveBeenCalled();
    expect(socket.sent).toHaveLength(1);
  });
});
