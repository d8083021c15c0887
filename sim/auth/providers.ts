// The provider stand-ins' one-time states. A sign-in starts with a state; the
// provider page binds the approved account and a credential to it; the app
// redeems state and credential together, once.

import { timingSafeEqual } from 'node:crypto';
import { PROVIDER_STATE_TTL_MS, type AuthProviderId, type ProviderMode } from '../../protocol/auth';
import { randomToken } from './oneTimeCodes';

export interface ProviderStart {
  providerId: AuthProviderId;
  mode: ProviderMode;
  origin: string;
  returnTo: string | null;
  customParameters: Record<string, string>;
  scopes: string[];
}

export interface ApprovedAccount {
  providerId: AuthProviderId;
  email: string;
  displayName: string | null;
}

interface Pending extends ProviderStart {
  expiresAt: number;
  approved: (ApprovedAccount & { credential: string }) | null;
  redeemed: boolean;
}

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export class ProviderStates {
  private readonly pending = new Map<string, Pending>();
  // What a provider's own page would remember on this browser: the accounts used before.
  private readonly accounts = new Map<AuthProviderId, Set<string>>();

  constructor(private readonly now: () => number) {}

  start(start: ProviderStart): string {
    this.prune();
    const state = randomToken(24);
    this.pending.set(state, {
      ...start,
      expiresAt: this.now() + PROVIDER_STATE_TTL_MS,
      approved: null,
      redeemed: false,
    });
    return state;
  }

  /** The start behind a state still waiting for the user's approval. */
  waiting(state: unknown): (ProviderStart & { state: string }) | null {
    const entry = this.live(state);
    return entry && !entry.approved ? { ...entry, state: state as string } : null;
  }

  /** Binds the account to the state; a state is approved once. */
  approve(
    state: unknown,
    account: Omit<ApprovedAccount, 'providerId'>,
  ): { credential: string; start: ProviderStart } | null {
    const entry = this.live(state);
    if (!entry || entry.approved) return null;
    const credential = randomToken(32);
    entry.approved = { ...account, providerId: entry.providerId, credential };
    const known = this.accounts.get(entry.providerId) ?? new Set<string>();
    this.accounts.set(entry.providerId, known.add(account.email));
    return { credential, start: entry };
  }

  /** The approved account, once, for the matching credential. */
  redeem(state: unknown, credential: unknown): ApprovedAccount | null {
    const entry = this.live(state);
    if (!entry?.approved || typeof credential !== 'string') return null;
    // A wrong credential burns the state as well: it was seen by someone else.
    entry.redeemed = true;
    if (!sameText(credential, entry.approved.credential)) return null;
    const { providerId, email, displayName } = entry.approved;
    return { providerId, email, displayName };
  }

  accountsOf(providerId: AuthProviderId): string[] {
    return [...(this.accounts.get(providerId) ?? [])];
  }

  clear(): void {
    this.pending.clear();
    this.accounts.clear();
  }

  private live(state: unknown): Pending | null {
    if (typeof state !== 'string') return null;
    const entry = this.pending.get(state);
    if (!entry || entry.redeemed || entry.expiresAt <= this.now()) return null;
    return entry;
  }

  private prune(): void {
    const now = this.now();
    for (const [state, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(state);
  }
}
