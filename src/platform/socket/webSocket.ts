// The part of the WebSocket interface our sockets use. The browser's WebSocket and Node's `ws`
// both offer it, and so do the tests' doubles.

export const SOCKET_STATE = Object.freeze({ CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const);

export interface SocketMessageEvent {
  data?: unknown;
}

export interface SocketCloseEvent {
  code?: number;
}

export interface SocketEventMap {
  open: unknown;
  close: SocketCloseEvent;
  error: unknown;
  message: SocketMessageEvent;
}

export type SocketEventType = keyof SocketEventMap;

export interface WebSocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  addEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void;
  removeEventListener<K extends SocketEventType>(type: K, listener: (event: SocketEventMap[K]) => void): void;
}

/** Opens a socket; throws when it cannot even be made (a bad address, no WebSocket at all). */
export type CreateSocket = (url: string, protocols?: string[]) => WebSocketLike;

/**
 * The browser's WebSocket or `ws`: their types differ in detail, so any constructor is taken
 * and used through WebSocketLike.
 */
export type WebSocketConstructor = new (url: string, protocols?: string[]) => unknown;

export function socketFactory(Ctor: WebSocketConstructor): CreateSocket {
  return (url, protocols) => new Ctor(url, protocols) as WebSocketLike;
}

/** The platform's WebSocket, looked up when a socket is opened. */
export const platformSocket: CreateSocket = (url, protocols) => {
  const Ctor = globalThis.WebSocket as WebSocketConstructor | undefined;
  if (!Ctor) throw new Error('WebSocket is not available');
  return socketFactory(Ctor)(url, protocols);
};
