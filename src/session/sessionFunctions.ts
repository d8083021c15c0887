// The signed-in user's token and user object for the servers and the wallet.
import type { CloudUser } from '@/platform/cloud';
import { sessionDeps } from './deps';
import { readUserIdToken } from './userIdToken';

export function getUserIdToken(force = false): Promise<string> {
  const deps = sessionDeps();
  return readUserIdToken(
    {
      currentUser: () => deps.cloud().auth.currentUser,
      now: deps.now,
      debug: deps.debug,
      logError: deps.crash.logError,
    },
    force,
  );
}

export async function getCurrentUser(): Promise<CloudUser | null> {
  return sessionDeps().cloud().auth.currentUser;
}
