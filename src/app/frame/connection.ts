// The connection icon: the public socket, and for a signed-in user the accepted private session.

export interface ConnectionState {
  papi: { online: boolean };
  api: { logged: boolean };
}

export interface Connectable {
  connect(): void;
}

export function isOnline(store: ConnectionState, isLogIn: boolean): boolean {
  return store.papi.online && (!isLogIn || store.api.logged);
}

/** Opens whichever of the two sockets is down; a missing client is skipped. */
export function reConnect(
  store: ConnectionState,
  isLogIn: boolean,
  sockets: { publicSocket: Connectable | null; privateSocket: Connectable | null },
): void {
  if (!store.papi.online) sockets.publicSocket?.connect();
  if (isLogIn && !store.api.logged) sockets.privateSocket?.connect();
}
