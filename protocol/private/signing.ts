// Signed order requests and encrypted secrets on the private socket: the parts
// both ends must compute identically. The server rebuilds the canonical text
// from the order it receives, so any drift here shows up as refused orders.

/**
 * Key material the server hands to a session: `e` is Base64 of a PEM RSA public
 * key (SubjectPublicKeyInfo or PKCS#1) for encrypting secrets with RSA-OAEP,
 * `s` is Base64 of a PEM PKCS#8 RSA private key for signing with RSA-PSS.
 */
export interface KeyMaterial {
  e: string;
  s: string;
}

/** The server's nonce, carried unchanged as `order.nonce` of every signed request. */
export type ServerNonce = string | number;

/** Payload of the server's nonce frame. */
export interface NoncePayload {
  nonce: ServerNonce;
}

/** How long a nonce is accepted after the server issued it (also the client's default lifetime). */
export const NONCE_TTL_MS = 60_000;
/** The server sends a fresh nonce this long after the last one, well before it runs out. */
export const NONCE_RENEW_AFTER_MS = NONCE_TTL_MS / 2;

/** `order-new`, `order-modify` and `order-modify-meta` travel in this envelope; `ts` is not signed. */
export interface SignedEnvelope<T extends object = Record<string, unknown>> {
  order: T;
  signature: string;
  ts: number;
}

export const SIGNATURE_HASH = 'SHA-256';
export const SIGNATURE_SALT_LENGTH = 20;
export const SECRET_HASH = 'SHA-256';
/** Secrets are cut into pieces of this many UTF-16 code units, each encrypted on its own. */
export const SECRET_PIECE_LENGTH = 190;
/** Key size the simulator uses; the real server fixes its own. */
export const RSA_MODULUS_BITS = 2048;

/** Error types the server answers when it refuses a signed request or a secret. */
export const SIGNED_REQUEST_REFUSALS = [
  'request-invalid',
  'signature-missing',
  'signature-invalid',
  'nonce-missing',
  'nonce-unknown',
  'nonce-expired',
  'nonce-reused',
] as const;
export type SignedRequestRefusal = (typeof SIGNED_REQUEST_REFUSALS)[number];

export const SECRET_REFUSALS = ['secret-missing', 'secret-invalid'] as const;
export type SecretRefusal = (typeof SECRET_REFUSALS)[number];

const FIELD_SEPARATOR = '|';
const LIST_SEPARATOR = ',';
const RECORD_TEXT = '[object Object]';

/** One value of a signed record as text: the rule is part of the wire contract. */
export function canonicalValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // The shortest form that reads back as the same number, as a JSON writer gives it.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.map(canonicalValue).join(LIST_SEPARATOR);
  return RECORD_TEXT;
}

/**
 * The record as the other end receives it. Signing this form, not the live
 * object, keeps both ends in step for values JSON rewrites: decimals and dates
 * become text, non-finite numbers become null, absent members disappear.
 */
export function wireRecord(record: object): Record<string, unknown> {
  const wire: unknown = JSON.parse(JSON.stringify(record));
  if (wire === null || typeof wire !== 'object' || Array.isArray(wire)) {
    throw new TypeError('A signed request must be a record');
  }
  return wire as Record<string, unknown>;
}

/** The text that is signed: the values in code-unit order of their keys, joined by "|". */
export function canonicalText(record: object): string {
  const wire = wireRecord(record);
  return Object.keys(wire)
    .sort()
    .map((key) => canonicalValue(wire[key]))
    .join(FIELD_SEPARATOR);
}

// Standard Base64 (RFC 4648) of raw bytes, for signatures, ciphertexts and key material.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
