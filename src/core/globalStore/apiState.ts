// Connection state of the two sockets; each is written by its own client only.
import { markRaw } from 'vue';

export interface PrivateApiState {
  online: boolean;
  /** The server accepted the session. */
  logged: boolean;
  /** Time of the accepted connection; none while closed. */
  connectedAt: number | null;
  pingCount: number;
  /** Time of the last message from the server (set to the connect time at each connect). */
  response: number;
  /** A reconnect is pending. */
  restart: boolean;
}

export interface PublicApiState {
  online: boolean;
  connectedAt: number | null;
  /** 0 at each connect and at every message. */
  pingCount: number;
  response: number;
  /** Characters of message text received since the app started. */
  received: number;
  /**
   * Characters received per channel name: a tally read when asked, never watched, so it is held
   * raw and counting a burst of frames wakes nothing.
   */
  msgStats: Record<string, number>;
  restart: boolean;
}

export function createPrivateApiState(): PrivateApiState {
  return { online: false, logged: false, connectedAt: null, pingCount: 0, response: 0, restart: false };
}

export function createPublicApiState(): PublicApiState {
  return {
    online: false,
    connectedAt: null,
    pingCount: 0,
    response: 0,
    received: 0,
    msgStats: markRaw({}),
    restart: false,
  };
}
