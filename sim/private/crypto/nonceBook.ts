import { NONCE_TTL_MS, bytesToBase64, type SignedRequestRefusal } from '../../../protocol/private/signing';

type NonceRefusal = Extract<SignedRequestRefusal, `nonce-${string}`>;

interface NonceEntry {
  expiresAt: number;
  /** Signatures already accepted under this nonce. */
  signatures: Set<string>;
}

function randomNonce(): string {
  return bytesToBase64(globalThis.crypto.getRandomValues(new Uint8Array(16)));
}

/**
 * The nonces issued to one session. A nonce is good for `ttlMs` after it was
 * issued, for any number of different signed requests; the same signed
 * request twice (a replay, or a double send) is refused. Several nonces may be
 * live at once, so a renewal does not void orders already under way.
 */
export class NonceBook {
  private readonly entries = new Map<string, NonceEntry>();

  constructor(
    readonly ttlMs = NONCE_TTL_MS,
    private readonly makeNonce: () => string = randomNonce,
  ) {}

  /** When the next nonce should go out: half-way through the current one's life. */
  get renewAfterMs(): number {
    return Math.floor(this.ttlMs / 2);
  }

  issue(now: number): { nonce: string; expiresAt: number } {
    this.prune(now);
    const nonce = this.makeNonce();
    const expiresAt = now + this.ttlMs;
    this.entries.set(nonce, { expiresAt, signatures: new Set() });
    return { nonce, expiresAt };
  }

  /** Why `nonce` may not carry this signed request now, or null when it may. Does not record it. */
  check(nonce: unknown, signature: string, now: number): NonceRefusal | null {
    if (nonce === undefined || nonce === null || nonce === '') return 'nonce-missing';
    const entry = typeof nonce === 'string' ? this.entries.get(nonce) : undefined;
    if (!entry) return 'nonce-unknown';
    if (entry.signatures.has(signature)) return 'nonce-reused';
    if (now >= entry.expiresAt) return 'nonce-expired';
    return null;
  }

  /** Checks and, when accepted, records the request so it cannot come again. */
  accept(nonce: unknown, signature: string, now: number): NonceRefusal | null {
    const refusal = this.check(nonce, signature, now);
    if (refusal === null) this.entries.get(nonce as string)?.signatures.add(signature);
    return refusal;
  }

  // A nonce long past its life is refused as unknown; keeping it one more
  // lifetime gives the clearer "expired" for late arrivals.
  private prune(now: number): void {
    for (const [nonce, entry] of this.entries) {
      if (now >= entry.expiresAt + this.ttlMs) this.entries.delete(nonce);
    }
  }
}
