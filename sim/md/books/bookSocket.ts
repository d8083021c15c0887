// The order-book socket of one exchange, at "<socket base>/BK,<exchange>". A
// client asks for a market with ["SUBSCRIBE","BK,<exchange>,<pair>"] and gets
// its numbered changes; markets of other exchanges are refused.

import { CLIENT_COMMAND } from '../../../protocol/marketdata/channels';
import type { ReplyRuleStore } from '../../hooks/replyRules';
import type { MarketModel } from '../../markets/market';
import type { SocketContext } from '../../routes';
import type { ChannelHub } from '../socket/channelHub';
import { readClientFrame } from '../socket/clientFrames';
import { debugLine } from '../socket/debug';
import { ruledSender } from '../socket/ruledSender';
import { readBookChannel } from './bookFeed';

/** Close code for a socket path that names no exchange of the service. */
export const UNKNOWN_EXCHANGE_CLOSE = 4404;

function exchangeOf(rest: string, model: MarketModel): string | undefined {
  let exchange: string;
  try {
    exchange = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  return model.universe.exchanges.some((def) => def.id === exchange) ? exchange : undefined;
}

export function bookSocket(hub: ChannelHub, model: () => MarketModel, rules: ReplyRuleStore) {
  return ({ socket, rest }: SocketContext): void => {
    const exchange = exchangeOf(rest, model());
    if (!exchange) {
      socket.close(UNKNOWN_EXCHANGE_CLOSE, 'Unknown exchange');
      return;
    }
    const listener = ruledSender(socket, 'book-socket', rules);
    const where = `book socket ${exchange}`;

    socket.on('message', (raw, isBinary) => {
      const frame = readClientFrame(raw, isBinary, where);
      if (!frame) return;
      if (frame.command === CLIENT_COMMAND.UNSUBSCRIBE) {
        hub.unsubscribe(frame.channel, listener);
        return;
      }
      const market = readBookChannel(frame.channel);
      if (market?.exchange !== exchange || !model().market(market.exchange, market.pair)) {
        debugLine(where, 'dropped a subscription to', frame.channel);
        return;
      }
      if (hub.subscribe(frame.channel, listener) === 'too-many') {
        debugLine(where, 'too many markets, dropped', frame.channel);
      }
    });

    socket.once('close', () => hub.release(listener));
  };
}
