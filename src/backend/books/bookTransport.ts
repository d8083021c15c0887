// The socket under a book connection, kept behind a small port so the connection logic runs
// the same over a browser socket, a Node socket or a test double.

export interface BookTransportHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
  onError(error: unknown): void;
}

export interface BookTransport {
  send(text: string): void;
  close(): void;
}

export type ConnectBookTransport = (url: string, handlers: BookTransportHandlers) => BookTransport;

/** Over the platform's WebSocket. */
export const connectWebSocket: ConnectBookTransport = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => handlers.onMessage(String(event.data));
  socket.onclose = () => handlers.onClose();
  socket.onerror = (event) => handlers.onError(event);
  return {
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
};

/** "<socket base>/BK,<exchange>", the code encoded so it stays one path item. */
export const bookSocketUrl = (base: string, exchange: string): string =>
  `${base.replace(/\/+$/, '')}/BK,${encodeURIComponent(exchange)}`;
