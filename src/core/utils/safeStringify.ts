// JSON text for debug logs that leave the device: never throws, and never carries key material.

export const REDACTED = '[redacted]';
export const CIRCULAR = '[circular]';

// Compared without case, "_" or "-": privateKey, private_key, apiSecret, seedPhrase, idToken…
const SECRET_PART =
  /privatekey|privkey|secret|mnemonic|seedphrase|password|passphrase|signingkey|sessionkey|apikey|encryptionkey|authorization/;
const SECRET_NAME = /^((id|access|refresh|auth|session|bearer)?token|jwt|seed|pin|otp)$/;

export function isSecretKeyName(name: string): boolean {
  const n = name.toLowerCase().replace(/[_-]/g, '');
  return SECRET_PART.test(n) || SECRET_NAME.test(n);
}

function toSafe(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'bigint') return `${value.toString()}n`;
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.includes(value)) return CIRCULAR;
  if (value instanceof Error) return { name: value.name, message: value.message };
  const inner = [...ancestors, value];
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return toSafe(withJson.toJSON(), inner);
  if (Array.isArray(value)) return value.map((v) => toSafe(v, inner) ?? null);
  if (value instanceof Map) return toSafe(Object.fromEntries(value), inner);
  if (value instanceof Set) return toSafe([...value], inner);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = isSecretKeyName(key) ? REDACTED : toSafe(v, inner);
  }
  return out;
}

export function safeStringify(value: unknown, space?: number): string {
  try {
    return JSON.stringify(toSafe(value, []), null, space) ?? 'undefined';
  } catch {
    // A getter or toJSON that throws: keep the line rather than lose the log.
    return JSON.stringify(`[unserialisable ${Object.prototype.toString.call(value)}]`);
  }
}
