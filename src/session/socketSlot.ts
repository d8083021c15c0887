// The private socket client loads in a chunk of its own after the first route; until it is there
// the session has no socket to connect, tell or close, and the frame connects it once loaded.
import type { SessionSocket } from './deps';

const NO_SOCKET: SessionSocket = {
  connect: () => undefined,
  close: () => undefined,
  send: () => undefined,
  sendAuthenticated: async () => false,
  setUserParams: () => Promise.reject(new Error('The private socket client is not loaded')),
};

let loaded: SessionSocket | null = null;

export function setSessionSocket(socket: SessionSocket | null): void {
  loaded = socket;
}

export function sessionSocket(): SessionSocket {
  return loaded ?? NO_SOCKET;
}
