import {
  RSA_MODULUS_BITS,
  SECRET_HASH,
  SIGNATURE_HASH,
  type KeyMaterial,
} from '../../../protocol/private/signing';
import { derToPem, pemToWire } from './pem';

/**
 * One session's keys. The client gets the OAEP public half (to encrypt secrets
 * for us) and the PSS private half (to sign orders); we keep the other halves.
 * Two pairs, so no key serves both encryption and signing.
 */
export interface SessionKeys {
  material: KeyMaterial;
  decryptKey: CryptoKey;
  verifyKey: CryptoKey;
}

const PUBLIC_EXPONENT = Uint8Array.of(1, 0, 1);

export async function generateSessionKeys(modulusLength = RSA_MODULUS_BITS): Promise<SessionKeys> {
  const { subtle } = globalThis.crypto;
  const secrets = await subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength, publicExponent: PUBLIC_EXPONENT, hash: SECRET_HASH },
    false,
    ['encrypt', 'decrypt'],
  );
  // Extractable only so its private half can be handed over once; we keep just the public half.
  const signing = await subtle.generateKey(
    { name: 'RSA-PSS', modulusLength, publicExponent: PUBLIC_EXPONENT, hash: SIGNATURE_HASH },
    true,
    ['sign', 'verify'],
  );
  const spki = new Uint8Array(await subtle.exportKey('spki', secrets.publicKey));
  const pkcs8 = new Uint8Array(await subtle.exportKey('pkcs8', signing.privateKey));
  return {
    material: { e: pemToWire(derToPem('PUBLIC KEY', spki)), s: pemToWire(derToPem('PRIVATE KEY', pkcs8)) },
    decryptKey: secrets.privateKey,
    verifyKey: signing.publicKey,
  };
}
