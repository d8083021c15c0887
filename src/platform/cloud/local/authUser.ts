import { decodeJwt } from 'jose';
import type { WireAuthUser } from '../../../../protocol/auth';
import type { CloudUser, CloudUserInfo, IdTokenResult } from '../types';

export interface TokenSource {
  /** The current ID token, refreshed first when `force` or when it is about to expire. */
  idToken(user: LocalUser, force: boolean): Promise<{ token: string; expiresAt: number }>;
  reload(user: LocalUser): Promise<void>;
}

/** Claims of a token this browser got from the server; the server checks the signature on use. */
export function claimsOf(token: string): Record<string, unknown> {
  try {
    return decodeJwt(token) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export class LocalUser implements CloudUser {
  uid: string;
  email: string | null = null;
  emailVerified = false;
  displayName: string | null = null;
  photoURL: string | null = null;
  providerData: CloudUserInfo[] = [];

  constructor(
    wire: WireAuthUser,
    private readonly tokens: TokenSource,
  ) {
    this.uid = wire.uid;
    this.update(wire);
  }

  update(wire: WireAuthUser): void {
    this.email = wire.email;
    this.emailVerified = wire.emailVerified;
    this.displayName = wire.displayName;
    this.photoURL = wire.photoURL;
    this.providerData = wire.providers.map((providerId) => ({ providerId }));
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.tokens.idToken(this, forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const { token, expiresAt } = await this.tokens.idToken(this, forceRefresh);
    return { token, claims: claimsOf(token), expirationTime: expiresAt };
  }

  reload(): Promise<void> {
    return this.tokens.reload(this);
  }
}
