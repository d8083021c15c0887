// The simulator's user accounts, in memory only.

import { randomUUID } from 'node:crypto';
import type { WireAuthUser } from '../../protocol/auth';
import type { PasswordHash } from './passwords';

export interface AuthUser {
  uid: string;
  /** Lower-cased; one account per address. */
  email: string;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
  password: PasswordHash | null;
  providers: Set<string>;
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

export class UserStore {
  private readonly byUid = new Map<string, AuthUser>();
  private readonly byEmail = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  create(email: string, fields: Partial<Omit<AuthUser, 'uid' | 'email'>> = {}): AuthUser {
    const address = normaliseEmail(email);
    if (this.byEmail.has(address)) throw new Error(`An account for ${address} exists`);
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
}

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
