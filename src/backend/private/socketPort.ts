// The socket of the private client: the platform's WebSocket, Node's `ws` or the tests' fake,
// seen through the reconnecting socket's interface.
import { platformSocket, type WebSocketLike } from '@/platform/socket';

export {
  SOCKET_STATE,
  type SocketCloseEvent,
  type SocketEventMap,
  type SocketMessageEvent,
} from '@/platform/socket';

export type PrivateSocket = WebSocketLike;

export type PrivateSocketFactory = (url: string, protocols: string[]) => PrivateSocket;

/** The platform's WebSocket, looked up when a socket is opened. */
export function platformSocketFactory(): PrivateSocketFactory {
  return (url, protocols) => platformSocket(url, protocols);
}
