import { randomBytes } from 'node:crypto';
import { APP_CHECK_TOKEN_TTL_MS, type AppCheckTokenAnswer } from '../../protocol/cloud';

export type AppCheckVerdict = 'ok' | 'missing' | 'invalid' | 'used' | 'expired';

/** Limited-use App Check tokens: unguessable, good for one call each. */
export class AppCheckTokens {
  private readonly issued = new Map<string, { expiresAt: number; used: boolean }>();

  constructor(private readonly now: () => number) {}

  issue(): AppCheckTokenAnswer {
    this.prune();
    const token = randomBytes(24).toString('base64url');
    const expiresAt = this.now() + APP_CHECK_TOKEN_TTL_MS;
    this.issued.set(token, { expiresAt, used: false });
    return { token, expiresAt };
  }

  /** Checks a token and uses it up. */
  consume(token: string | undefined): AppCheckVerdict {
    if (!token) return 'missing';
    const entry = this.issued.get(token);
    if (!entry) return 'invalid';
    if (entry.used) return 'used';
    if (entry.expiresAt <= this.now()) return 'expired';
    entry.used = true;
    return 'ok';
  }

  clear(): void {
    this.issued.clear();
  }

  // Used tokens are kept until they expire so that a replay is told apart from a forgery.
  private prune(): void {
    const now = this.now();
    for (const [token, entry] of this.issued) if (entry.expiresAt <= now) this.issued.delete(token);
  }
}
