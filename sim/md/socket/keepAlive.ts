// Keep-alive frames for every open public socket from one shared timer, which
// runs only while a socket is open. They bypass the drop and delay rules:
// those aim at data, and a ping arriving at any moment would use them up.

import type { WebSocket } from 'ws';
import { keepAliveFrame } from '../../../protocol/marketdata/channels';

export const KEEP_ALIVE_PERIOD_MS = 15_000;

export class KeepAlive {
  private readonly sockets = new Set<WebSocket>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly periodMs: number,
    private readonly now: () => number,
  ) {}

  add(socket: WebSocket): void {
    this.sockets.add(socket);
    this.timer ??= setInterval(() => this.beat(), Math.max(1, Math.round(this.periodMs)));
  }

  remove(socket: WebSocket): void {
    this.sockets.delete(socket);
    if (this.sockets.size > 0 || !this.timer) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  private beat(): void {
    const text = keepAliveFrame(this.now());
    for (const socket of this.sockets) if (socket.readyState === socket.OPEN) socket.send(text);
  }
}
