// The public market-data socket: per-socket subscriptions on the shared
// channel hub, and keep-alives while it is open.

import { CLIENT_COMMAND } from '../../../protocol/marketdata/channels';
import type { ReplyRuleStore } from '../../hooks/replyRules';
import type { SocketContext } from '../../routes';
import type { ChannelHub } from './channelHub';
import { readClientFrame } from './clientFrames';
import { debugLine } from './debug';
import type { KeepAlive } from './keepAlive';
import { ruledSender } from './ruledSender';

/**
 * Builds the handler that ties each new socket to the shared hub, timer and rules.
 */
export function publicSocket(hub: ChannelHub, keepAlive: KeepAlive, rules: ReplyRuleStore) {
  return ({ socket }: SocketContext): void => {
    // One listener per socket: subscribe, unsubscribe and release must all be given this same
    // object.
    const listener = ruledSender(socket, 'md-socket', rules);
    keepAlive.add(socket);

    socket.on('message', (raw, isBinary) => {
      const frame = readClientFrame(raw, isBinary, 'public socket');
      if (!frame) return;
      if (frame.command === CLIENT_COMMAND.UNSUBSCRIBE) hub.unsubscribe(frame.channel, listener);
      else if (hub.subscribe(frame.channel, listener) === 'too-many') {
        // Only the subscription is refused; the socket stays open with the channels it has.
        debugLine('public socket: too many channels, dropped', frame.channel);
      }
    });

    // Covers channels the client never unsubscribed from, and lets the keep-alive timer stop after
    // the last socket.
    socket.once('close', () => {
      keepAlive.remove(socket);
      hub.release(listener);
    });
  };
}
