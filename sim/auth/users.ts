// The simulator's user accounts.

import { randomUUID } from 'node:crypto';
import type { WireAuthUser } from '../../protocol/auth';
import {
  readNullable,
  readText,
  readRecords,
  SavedRecord,
  SavedStateError,
  type Read,
} from '../persist/savedRecord';
import type { PasswordHash } from './passwords';

/**
 * An account as held in memory. `UserStore` hands out this very object, so a change to a field
 * counts at once without saving it back; `uid` and `email` must stay as they are, since the
 * store's maps are keyed by them.
 */
export interface AuthUser {
  uid: string;
  /** Lower-cased; one account per address. */
  email: string;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  password: PasswordHash | null;
  providers: Set<string>;
  /**
   * Read anew whenever `Sessions.answer` mints an ID token, so a change shows in the next token,
   * not in those already issued.
   */
  rights: Record<string, unknown>;
  /** Two-factor: the secret once made, and whether it is switched on. */
  totpSecret: string | null;
  mfaOn: boolean;
  /** Last authenticator time step accepted, so one code cannot be used twice. */
  lastTotpStep: number;
  /** Devices that passed the mailed new-device code. */
  knownDevices: Set<string>;
  createdAt: number;
}

export const normaliseEmail = (email: string): string => email.trim().toLowerCase();

export { isEmailAddress } from '../../protocol/auth';

/**
 * Holds the accounts in two maps that must change together: one from uid to account, one from
 * address to uid. An address lookup therefore takes two steps and ends at the same object as a
 * lookup by uid.
 */
export class UserStore {
  private readonly byUid = new Map<string, AuthUser>();
  private readonly byEmail = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  /**
   * Throws when the address is taken, so callers look it up first where that can happen. `fields`
   * is spread last and overrides the defaults; its type leaves out `uid` and `email`, which the
   * maps depend on.
   */
  create(email: string, fields: Partial<Omit<AuthUser, 'uid' | 'email'>> = {}): AuthUser {
    const address = normaliseEmail(email);
    if (this.byEmail.has(address)) throw new Error(`An account for ${address} exists`);
    // A UUID without dashes has 32 hex digits, of which 28 are kept. The starting `lastTotpStep`
    // of -1 lies below every real step, so the first authenticator code is not taken for a replay.
    const user: AuthUser = {
      uid: randomUUID().replace(/-/g, '').slice(0, 28),
      email: address,
      emailVerified: false,
      displayName: null,
      photoURL: null,
      password: null,
      providers: new Set(),
      rights: {},
      totpSecret: null,
      mfaOn: false,
      lastTotpStep: -1,
      knownDevices: new Set(),
      createdAt: this.now(),
      ...fields,
    };
    this.byUid.set(user.uid, user);
    this.byEmail.set(address, user.uid);
    return user;
  }

  get(uid: string): AuthUser | undefined {
    return this.byUid.get(uid);
  }

  findByEmail(email: string): AuthUser | undefined {
    const uid = this.byEmail.get(normaliseEmail(email));
    return uid === undefined ? undefined : this.byUid.get(uid);
  }

  clear(): void {
    this.byUid.clear();
    this.byEmail.clear();
  }

  /** Every account as saved: password hashes and two-factor secrets included, so the file is the owner's alone. */
  serialise(): SavedUser[] {
    // Sets become arrays because JSON would write a Set as an empty object. `rights` is cloned, so
    // later changes to the account do not reach the saved copy.
    return [...this.byUid.values()].map((user) => ({
      ...user,
      rights: structuredClone(user.rights),
      providers: [...user.providers],
      knownDevices: [...user.knownDevices],
    }));
  }

  /** Replaces every account with the saved ones. */
  restore(saved: unknown, at = 'users'): void {
    // Everything is read and checked before `clear`, so saved data that is refused leaves the
    // present accounts untouched.
    const users = readRecords(readUser)(saved, at);
    const seen = new Set<string>();
    users.forEach((user, index) => {
      // One set serves both checks, with uids told apart by their prefix. `readUser` has
      // normalised the addresses already, so two that differ only in case count as the same.
      if (seen.has(user.email) || seen.has(`uid:${user.uid}`))
        throw new SavedStateError(`${at}[${index}]`, 'a second account with that address or uid');
      seen.add(user.email).add(`uid:${user.uid}`);
    });
    this.clear();
    for (const user of users) {
      this.byUid.set(user.uid, user);
      this.byEmail.set(user.email, user.uid);
    }
  }
}

/**
 * The shape `serialise` gives out, with arrays in place of the two Sets; `readUser` turns them
 * back.
 */
export type SavedUser = Omit<AuthUser, 'providers' | 'knownDevices'> & {
  providers: string[];
  knownDevices: string[];
};

const readHash: Read<PasswordHash> = (value, at) => {
  const record = SavedRecord.of(value, at);
  return { salt: record.text('salt'), hash: record.text('hash') };
};

/**
 * Rebuilds an account from its saved record. The address is normalised again, so a hand-edited
 * file cannot bring in one that `findByEmail` would miss.
 */
function readUser(record: SavedRecord): AuthUser {
  return {
    uid: record.text('uid'),
    email: normaliseEmail(record.text('email')),
    emailVerified: record.flag('emailVerified'),
    displayName: record.get('displayName', readNullable(readText)),
    photoURL: record.get('photoURL', readNullable(readText)),
    password: record.get('password', readNullable(readHash)),
    providers: new Set(record.list('providers', readText)),
    rights: record.object('rights'),
    totpSecret: record.get('totpSecret', readNullable(readText)),
    mfaOn: record.flag('mfaOn'),
    lastTotpStep: record.whole('lastTotpStep'),
    knownDevices: new Set(record.list('knownDevices', readText)),
    createdAt: record.whole('createdAt'),
  };
}

/**
 * Names each field it passes on instead of spreading the account, so the password hash, the
 * two-factor secret and the known devices stay out. A field added to `AuthUser` reaches the client
 * only when listed here.
 */
export function wireUser(user: AuthUser): WireAuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
    providers: [...user.providers],
  };
}
