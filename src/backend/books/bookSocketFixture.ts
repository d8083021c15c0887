// A scripted stand-in for the socket under book connections, for tests.
import type { BookTransportHandlers, ConnectBookTransport } from './bookTransport';

export interface FakeConnection {
  url: string;
  handlers: BookTransportHandlers;
  sent: string[];
  closed: boolean;
}

export function fakeTransports(): { connect: ConnectBookTransport; connections: FakeConnection[] } {
  const connections: FakeConnection[] = [];
  const connect: ConnectBookTransport = (url, handlers) => {
    const connection: FakeConnection = { url, handlers, sent: [], closed: false };
    connections.push(connection);
    return {
      send: (text) => connection.sent.push(text),
      close: () => {
        connection.closed = true;
      },
    };
  };
  return { connect, connections };
}
