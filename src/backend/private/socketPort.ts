// The part of the WebSocket interface the client uses: the browser's WebSocket and Node's `ws`
// both offer it, and so does the tests' fake.

export const SOCKET_STATE = Object.freeze({ CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const);

export interface SocketMessageEvent {
  data: unknown;
}

export interface SocketCloseEvent {
  code: number;
}

export interface SocketEventMap {
  open: unknown;
  close: SocketCloseEvent;
  error: unknown;
  message: SocketMessageEvent;
}

export interface PrivateSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  addEventListener<K extends keyof SocketEventMap>(
    type: K,
    listener: (event: SocketEventMap[K]) => void,
  ): void;
  removeEventListener<K extends keyof SocketEventMap>(
    type: K,
    listener: (event: SocketEventMap[K]) => void,
  ): void;
}

export type PrivateSocketFactory = (url: string, protocols: string[]) => PrivateSocket;

/** The platform's WebSocket, when it has one. */
export function platformSocketFactory(): PrivateSocketFactory {
  return (url, protocols) => {
    const Ctor = globalThis.WebSocket as unknown as
      (new (url: string, protocols: string[]) => PrivateSocket) | undefined;
    if (!Ctor) throw new Error('WebSocket is not available');
    return new Ctor(url, protocols);
  };
}
