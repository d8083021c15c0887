// A socket double for the public client's tests: records what is sent and lets a test open,
// message and close it.
import { SOCKET_OPEN, type PublicSocket, type SocketEventType } from './publicSocket';

type Listener = (event: { data?: unknown }) => void;

export class FakeSocket implements PublicSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  private readonly listeners = new Map<SocketEventType, Set<Listener>>();

  constructor(readonly url = 'ws://md.test/md/ws') {}

  send(text: string): void {
    if (this.readyState !== SOCKET_OPEN) throw new Error('not open');
    this.sent.push(text);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  addEventListener(type: SocketEventType, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: SocketEventType, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  open(): void {
    this.readyState = SOCKET_OPEN;
    this.emit('open', {});
  }

  receive(text: string): void {
    this.emit('message', { data: text });
  }

  /** The server ends the connection. */
  drop(): void {
    this.readyState = 3;
    this.emit('close', {});
  }

  /** The frames sent, decoded. */
  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text));
  }

  private emit(type: SocketEventType, event: { data?: unknown }): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}
