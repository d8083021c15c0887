// The state of the order-book connection, shown like the public socket's: whether it is up,
// since when, and the characters of message text received, in all and per channel.
import { reactive } from 'vue';

export interface BookConnectionState {
  online: boolean;
  /** Milliseconds; none while closed. */
  connectedAt: number | undefined;
  received: number;
  msgStats: Record<string, number>;
}

export function createBookConnectionState(): BookConnectionState {
  return { online: false, connectedAt: undefined, received: 0, msgStats: {} };
}

/** The app's one record. */
export const bookConnection: BookConnectionState = reactive(createBookConnectionState());
