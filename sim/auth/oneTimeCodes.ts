// Codes that work once and expire: mailed action codes, new-device codes,
// custom tokens, provider states. A used code is told apart from an unknown
// one until it would have expired.

import { randomBytes, randomInt } from 'node:crypto';

export type CodeCheck<T> = { ok: true; value: T } | { ok: false; reason: 'invalid' | 'used' | 'expired' };

interface Entry<T> {
  value: T;
  expiresAt: number;
  used: boolean;
}

export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');
export const randomDigits = (digits: number): string =>
  String(randomInt(0, 10 ** digits)).padStart(digits, '0');

export class OneTimeCodes<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(private readonly now: () => number) {}

  issue(code: string, value: T, ttlMs: number): string {
    this.prune();
    this.entries.set(code, { value, expiresAt: this.now() + ttlMs, used: false });
    return code;
  }

  /** Looks without using the code up. */
  peek(code: unknown): CodeCheck<T> {
    if (typeof code !== 'string' || code === '') return { ok: false, reason: 'invalid' };
    const entry = this.entries.get(code);
    if (!entry) return { ok: false, reason: 'invalid' };
    if (entry.used) return { ok: false, reason: 'used' };
    if (entry.expiresAt <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, value: entry.value };
  }

  consume(code: unknown): CodeCheck<T> {
    const check = this.peek(code);
    if (check.ok) this.entries.get(code as string)!.used = true;
    return check;
  }

  /** The value of a code that was used and has not expired yet, else null. */
  usedValue(code: unknown): T | null {
    if (typeof code !== 'string') return null;
    const entry = this.entries.get(code);
    return entry?.used && entry.expiresAt > this.now() ? entry.value : null;
  }

  /** Makes every open code that matches unusable (a newer code replaces them). */
  revokeWhere(match: (value: T) => boolean): void {
    for (const entry of this.entries.values()) if (!entry.used && match(entry.value)) entry.used = true;
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(): void {
    const now = this.now();
    for (const [code, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(code);
  }
}
