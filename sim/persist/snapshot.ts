// What of the simulator's state is saved, part by part. What the seed makes
// (markets, prices, candles, books, the shared configuration) is made again
// from SEED; open sockets, their keys and nonces, mailed one-time codes,
// guess counters and the test hooks' records end with the process.

import type { SavedSigningKey } from '../auth/idTokens';
import type { SavedSession } from '../auth/sessions';
import type { SavedUser } from '../auth/users';
import type { SavedCloud } from '../cloud/state';
import type { SavedPrivate } from '../private/state';
import type { SimState } from '../state';
import { SavedRecord } from './savedRecord';
import { STATE_VERSION } from './stateFile';

export interface StateSnapshot {
  version: typeof STATE_VERSION;
  auth: { signingKey: SavedSigningKey; users: SavedUser[]; sessions: SavedSession[] };
  cloud: SavedCloud;
  private: SavedPrivate;
}

export async function snapshotOf(state: SimState): Promise<StateSnapshot> {
  return {
    version: STATE_VERSION,
    auth: {
      signingKey: await state.idTokens.serialise(),
      users: state.auth.users.serialise(),
      sessions: state.auth.sessions.serialise(),
    },
    cloud: state.cloud.serialise(),
    private: state.private.serialise(),
  };
}

/** Puts a read file's parts back; a part that is not as written throws, naming where. */
export async function restoreSnapshot(state: SimState, saved: Record<string, unknown>): Promise<void> {
  const file = SavedRecord.of(saved, 'state');
  const auth = file.record('auth');
  await state.idTokens.restore(auth.raw('signingKey'), auth.where('signingKey'));
  state.auth.users.restore(auth.raw('users'), auth.where('users'));
  state.auth.sessions.restore(auth.raw('sessions'), auth.where('sessions'));
  state.cloud.restore(file.raw('cloud'), file.where('cloud'));
  state.private.restore(file.raw('private'), file.where('private'));
}
