import { encryptSecret, signRequest } from './rsaKeys';

/**
 * A signed or encrypted request that must not go out: an empty signature or
 * secret would only be refused by the server, or worse, overwrite a stored key.
 * `messageKey` is what the user is shown.
 */
export class SigningRefusedError extends Error {
  constructor(readonly messageKey: string) {
    super(messageKey);
    this.name = 'SigningRefusedError';
  }
}

export const SIGNING_MESSAGE_KEYS = {
  signatureUnavailable: 'signing.errors.signatureUnavailable',
  secretEmpty: 'signing.errors.secretEmpty',
  secretNotEncrypted: 'signing.errors.secretNotEncrypted',
  /** The session's key material could not be imported: nothing signed or encrypted can go out. */
  keysUnavailable: 'signing.errors.keysUnavailable',
} as const;

/** The record's signature; throws `SigningRefusedError` instead of yielding "". */
export async function requireSignature(record: object, log = false): Promise<string> {
  const signature = await signRequest(record, log);
  if (!signature) throw new SigningRefusedError(SIGNING_MESSAGE_KEYS.signatureUnavailable);
  return signature;
}

/** The secret's ciphertext; throws `SigningRefusedError` for an empty secret or a failed encryption. */
export async function requireEncryptedSecret(text: string): Promise<string> {
  if (!text) throw new SigningRefusedError(SIGNING_MESSAGE_KEYS.secretEmpty);
  const ciphertext = await encryptSecret(text);
  if (!ciphertext) throw new SigningRefusedError(SIGNING_MESSAGE_KEYS.secretNotEncrypted);
  return ciphertext;
}
