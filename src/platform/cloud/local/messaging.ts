import type { MessagingPort } from '../types';

/** Push is not available in this build yet: no token, nothing arrives. */
export function createLocalMessaging(): MessagingPort {
  return {
    getToken: () => Promise.resolve(null),
    deleteToken: () => Promise.resolve(false),
    onMessage: () => () => undefined,
  };
}
