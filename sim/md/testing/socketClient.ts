// A raw market-data socket for the integration tests: it records every frame
// it receives and waits for the ones a test expects.

import WebSocket from 'ws';
import { parseServerFrame } from '../../../protocol/marketdata/channels';
import type { FrameKind } from '../../../protocol/marketdata/channels';

export interface ReceivedFrame {
  /** Undefined for a keep-alive. */
  kind?: FrameKind;
  channel?: string;
  payload?: unknown;
  text: string;
  at: number;
}

export interface SocketClient {
  socket: WebSocket;
  frames: ReceivedFrame[];
  send(command: 'SUBSCRIBE' | 'UNSUBSCRIBE', channel: string): void;
  sendRaw(data: string | Buffer): void;
  /** Message payloads of a channel received so far. */
  messages(channel: string): unknown[];
  /** Waits until `test` holds for the frames received, or fails after `timeoutMs`. */
  waitFor(test: (frames: ReceivedFrame[]) => boolean, what: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function openSocketClient(baseUrl: string, path: string): Promise<SocketClient> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${path}`);
  const frames: ReceivedFrame[] = [];
  socket.on('message', (data) => {
    const text = String(data);
    const frame = parseServerFrame(text);
    frames.push(
      frame
        ? {
            kind: frame.kind,
            channel: frame.channel,
            payload: JSON.parse(frame.payload),
            text,
            at: Date.now(),
          }
        : { text, at: Date.now() },
    );
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return {
    socket,
    frames,
    send: (command, channel) => socket.send(JSON.stringify([command, channel])),
    sendRaw: (data) => socket.send(data),
    messages: (channel) =>
      frames.filter((f) => f.kind === 'message' && f.channel === channel).map((f) => f.payload),
    async waitFor(test, what, timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      while (!test(frames)) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === socket.CLOSED) resolve();
        else {
          socket.once('close', () => resolve());
          socket.close();
        }
      }),
  };
}
