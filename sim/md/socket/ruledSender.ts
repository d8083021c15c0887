// A socket's sender that honours the drop and delay rules of its area, so a
// test can lose or hold back the next frame the simulator sends. A client that
// stops reading is cut off rather than let its backlog grow without end.

import type { WebSocket } from 'ws';
import type { SimSocketArea } from '../../../protocol/simHooks';
import type { ReplyRuleStore } from '../../hooks/replyRules';
import type { Listener } from './channelHub';
import { debugLine } from './debug';

export const MAX_BACKLOG_BYTES = 16 * 1024 * 1024;

export function ruledSender(socket: WebSocket, area: SimSocketArea, rules: ReplyRuleStore): Listener {
  const write = (text: string) => {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > MAX_BACKLOG_BYTES) {
      debugLine(area, 'cut off a client that stopped reading');
      socket.terminate();
      return;
    }
    socket.send(text);
  };
  return {
    send(text) {
      const rule = rules.take(area);
      if (rule?.action === 'drop') return;
      if (rule?.action === 'delay') setTimeout(() => write(text), rule.ms);
      else write(text);
    },
  };
}
