// The socket under a book connection: the platform's WebSocket, `ws` in Node, or a test double,
// seen through the reconnecting socket's interface.
import { platformSocket, type CreateSocket, type WebSocketLike } from '@/platform/socket';

export type BookTransport = WebSocketLike;

export type ConnectBookTransport = CreateSocket;

/** Over the platform's WebSocket. */
export const connectWebSocket: ConnectBookTransport = (url) => platformSocket(url);

/** "<socket base>/BK,<exchange>", the code encoded so it stays one path item. */
export const bookSocketUrl = (base: string, exchange: string): string =>
  `${base.replace(/\/+$/, '')}/BK,${encodeURIComponent(exchange)}`;
