// A scripted stand-in for the socket under book connections, for tests.
import { FakeSocket } from '@/platform/socket/fakeSocket';
import type { ConnectBookTransport } from './bookTransport';

/** The server's side of one connection. */
export interface FakeConnection {
  url: string;
  handlers: { onOpen(): void; onMessage(text: string): void; onClose(): void; onError(error: unknown): void };
  sent: string[];
  readonly closed: boolean;
}

/**
 * Each connect call appends one entry before it returns the socket, so connections[0] is the first
 * attempt and a reconnect appears as the next entry.
 */
export function fakeTransports(): { connect: ConnectBookTransport; connections: FakeConnection[] } {
  const connections: FakeConnection[] = [];
  const connect: ConnectBookTransport = (url) => {
    const socket = new FakeSocket(url);
    connections.push({
      url,
      handlers: {
        onOpen: () => socket.open(),
        onMessage: (text) => socket.receive(text),
        onClose: () => socket.serverClose(),
        onError: (error) => socket.fail(error),
      },
      sent: socket.sent,
      // A getter, so each access asks the socket; a plain property would keep the value from the
      // moment of connecting, before the client could close.
      get closed() {
        return socket.closedByClient;
      },
    });
    return socket;
  };
  return { connect, connections };
}
