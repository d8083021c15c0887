// Listening at a child of the signed-in user's realtime-database location.
import { userDbPath } from '../../protocol/auth';
import type { DataSnapshot, Unsubscribe } from '@/platform/cloud';
import { sessionDeps } from './deps';

export const userUrlOf = (uid: string): string => (uid ? userDbPath(uid) : '');

/** Attaches a value listener below the user's location; errors go to the debug log. */
export function listenAtUser(userUrl: string, child: string, onValue: (value: unknown) => void): Unsubscribe {
  if (!userUrl) throw new Error(`No signed-in user to listen at ${child}`);
  const deps = sessionDeps();
  return deps
    .cloud()
    .database.ref(`${userUrl}/${child}`)
    .onValue(
      (snapshot: DataSnapshot) => onValue(snapshot.val()),
      (error) => deps.debug(`listener at ${child} ended`, error.code),
    );
}
