import { base64ToBytes, type SecretRefusal } from '../../../protocol/private/signing';

export type SecretCheck = { ok: true; text: string } | { ok: false; refusal: SecretRefusal };

/**
 * Reverses the client's secret encryption: Base64, then one RSA-OAEP block per
 * piece (the key's modulus length each), each piece decoded as UTF-8 and the
 * pieces joined. An empty secret is refused, as the server refuses it.
 */
export async function decryptSecret(decryptKey: CryptoKey, ciphertext: unknown): Promise<SecretCheck> {
  if (typeof ciphertext !== 'string' || ciphertext === '') return { ok: false, refusal: 'secret-missing' };
  try {
    const bytes = base64ToBytes(ciphertext);
    const blockLength = (decryptKey.algorithm as RsaHashedKeyAlgorithm).modulusLength / 8;
    if (bytes.length === 0 || bytes.length % blockLength !== 0)
      return { ok: false, refusal: 'secret-invalid' };
    const utf8 = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    for (let offset = 0; offset < bytes.length; offset += blockLength) {
      const block = bytes.subarray(offset, offset + blockLength);
      const piece = await globalThis.crypto.subtle.decrypt({ name: 'RSA-OAEP' }, decryptKey, block);
      text += utf8.decode(piece);
    }
    return { ok: true, text };
  } catch {
    return { ok: false, refusal: 'secret-invalid' };
  }
}
