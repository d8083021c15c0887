// Reads what a client sends on a market-data socket. Anything that is not
// exactly a command and a channel is dropped with a debug line; the socket
// stays open, as a live service would keep it.

import type { RawData } from 'ws';
import { parseClientFrame } from '../../../protocol/marketdata/channels';
import type { ClientCommand } from '../../../protocol/marketdata/channels';
import { debugLine } from './debug';

/** Longer channel texts name nothing the service has. */
export const MAX_CHANNEL_LENGTH = 200;
const MAX_FRAME_LENGTH = 1024;

export function readClientFrame(
  raw: RawData,
  isBinary: boolean,
  where: string,
): { command: ClientCommand; channel: string } | undefined {
  if (isBinary) {
    debugLine(where, 'dropped a binary frame');
    return undefined;
  }
  const text = raw.toString();
  const frame = text.length <= MAX_FRAME_LENGTH ? parseClientFrame(text) : undefined;
  if (!frame || frame.channel.length > MAX_CHANNEL_LENGTH) {
    debugLine(where, 'dropped a malformed frame:', text.slice(0, 120));
    return undefined;
  }
  return frame;
}
