// The socket of the public market-data client: the platform's WebSocket, or the `ws` package's
// in Node, seen through the reconnecting socket's interface.
import { platformSocket, SOCKET_STATE, type SocketEventType, type WebSocketLike } from '@/platform/socket';

export type { SocketEventType };

export type PublicSocket = WebSocketLike;

export type CreatePublicSocket = (url: string) => PublicSocket;

/** `WebSocket.OPEN`, the same in every implementation. */
export const SOCKET_OPEN = SOCKET_STATE.OPEN;

export const isOpen = (socket: PublicSocket | null | undefined): socket is PublicSocket =>
  !!socket && socket.readyState === SOCKET_OPEN;

/** The platform's WebSocket, without sub-protocol. */
export const createBrowserSocket: CreatePublicSocket = (url) => platformSocket(url);

/** A new id for subscriptions that make their own, unique within the run. */
export const uniqueId = (): string => globalThis.crypto.randomUUID();
