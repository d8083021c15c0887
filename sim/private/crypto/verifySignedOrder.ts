import {
  SIGNATURE_SALT_LENGTH,
  base64ToBytes,
  bytesToBase64,
  canonicalText,
  type SignedRequestRefusal,
} from '../../../protocol/private/signing';
import type { NonceBook } from './nonceBook';

export type SignedOrderCheck = { ok: true } | { ok: false; refusal: SignedRequestRefusal };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The signature in one spelling, so a replay cannot pass as new by re-spacing its Base64. */
function decodeSignature(signature: string): Uint8Array<ArrayBuffer> | null {
  try {
    return base64ToBytes(signature);
  } catch {
    return null;
  }
}

async function signatureMatches(verifyKey: CryptoKey, order: object, signature: Uint8Array<ArrayBuffer>) {
  try {
    return await globalThis.crypto.subtle.verify(
      { name: 'RSA-PSS', saltLength: SIGNATURE_SALT_LENGTH },
      verifyKey,
      signature,
      new TextEncoder().encode(canonicalText(order)),
    );
  } catch {
    return false;
  }
}

/**
 * Checks one signed envelope as it arrived: the nonce is present, the
 * signature covers the order's canonical text, and the nonce is fresh and not
 * used for this request before. Only a request that passes uses up its nonce,
 * so forged frames cannot burn a client's nonces.
 */
export async function verifySignedOrder(
  envelope: unknown,
  verifyKey: CryptoKey,
  nonces: NonceBook,
  now: number,
): Promise<SignedOrderCheck> {
  if (!isRecord(envelope) || !isRecord(envelope.order)) return { ok: false, refusal: 'request-invalid' };
  const { order, signature } = envelope;
  if (typeof signature !== 'string' || signature === '') return { ok: false, refusal: 'signature-missing' };
  if (order.nonce === undefined || order.nonce === null || order.nonce === '') {
    return { ok: false, refusal: 'nonce-missing' };
  }
  const signatureBytes = decodeSignature(signature);
  if (!signatureBytes || !(await signatureMatches(verifyKey, order, signatureBytes))) {
    return { ok: false, refusal: 'signature-invalid' };
  }
  const refusal = nonces.accept(order.nonce, bytesToBase64(signatureBytes), now);
  return refusal === null ? { ok: true } : { ok: false, refusal };
}
