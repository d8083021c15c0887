import type { WebSocket } from 'ws';
import type { SimSocketArea } from '../protocol/simHooks';

/** Every open socket by area, so hooks can close them or push frames into them. */
export class SocketRegistry {
  private readonly byArea = new Map<SimSocketArea, Set<WebSocket>>();

  add(area: SimSocketArea, socket: WebSocket): void {
    const set = this.byArea.get(area) ?? new Set<WebSocket>();
    set.add(socket);
    this.byArea.set(area, set);
    socket.once('close', () => set.delete(socket));
  }

  list(area: SimSocketArea): WebSocket[] {
    return [...(this.byArea.get(area) ?? [])];
  }

  /** Closes the area's sockets with a close frame; answers how many. */
  close(area: SimSocketArea, code = 1001, reason = 'closed by test hook'): number {
    const sockets = this.list(area);
    for (const socket of sockets) socket.close(code, reason);
    return sockets.length;
  }

  push(area: SimSocketArea, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    const sockets = this.list(area).filter((socket) => socket.readyState === socket.OPEN);
    for (const socket of sockets) socket.send(text);
    return sockets.length;
  }

  terminateAll(): void {
    for (const set of this.byArea.values()) for (const socket of set) socket.terminate();
  }
}
