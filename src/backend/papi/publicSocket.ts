// The socket port of the public market-data client: the browser's WebSocket, or the `ws`
// package's in Node, both seen through the few members used here.

export type SocketEventType = 'open' | 'close' | 'error' | 'message';

export interface PublicSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  addEventListener(type: SocketEventType, listener: (event: { data?: unknown }) => void): void;
  removeEventListener(type: SocketEventType, listener: (event: { data?: unknown }) => void): void;
}

export type CreatePublicSocket = (url: string) => PublicSocket;

/** `WebSocket.OPEN`, the same in every implementation. */
export const SOCKET_OPEN = 1;

export const isOpen = (socket: PublicSocket | null | undefined): socket is PublicSocket =>
  !!socket && socket.readyState === SOCKET_OPEN;

/** The platform's WebSocket, without sub-protocol. */
export const createBrowserSocket: CreatePublicSocket = (url) => new WebSocket(url) as unknown as PublicSocket;

/** A new id for subscriptions that make their own, unique within the run. */
export const uniqueId = (): string => globalThis.crypto.randomUUID();
