import {
  SECRET_HASH,
  SECRET_PIECE_LENGTH,
  SIGNATURE_HASH,
  SIGNATURE_SALT_LENGTH,
} from '../../../protocol/private/signing';
import { pemFromBase64, pemToDer, rsaPublicJwk } from './pem';

const utf8 = new TextEncoder();

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api) throw new Error('WebCrypto is not available');
  return api;
}

/** Cut into pieces of at most `SECRET_PIECE_LENGTH` code units; "" gives none. */
export function secretPieces(text: string): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += SECRET_PIECE_LENGTH) {
    pieces.push(text.slice(i, i + SECRET_PIECE_LENGTH));
  }
  return pieces;
}

async function encryptPiece(key: CryptoKey, piece: string): Promise<Uint8Array> {
  return new Uint8Array(await subtle().encrypt({ name: 'RSA-OAEP' }, key, utf8.encode(piece)));
}

/**
 * The two keys the server hands over: one to encrypt secrets for it, one to
 * sign orders. Both are imported non-extractable and live only in memory. A
 * failed import leaves the previous key in place.
 */
export class RsaKeyHolder {
  pubKey: CryptoKey | null = null;
  signKey: CryptoKey | null = null;

  async setPubKey(e: string): Promise<void> {
    const jwk = rsaPublicJwk(pemFromBase64(e));
    this.pubKey = await subtle().importKey('jwk', jwk, { name: 'RSA-OAEP', hash: SECRET_HASH }, false, [
      'encrypt',
    ]);
  }

  async setSignKey(s: string): Promise<void> {
    const der = pemToDer(pemFromBase64(s));
    this.signKey = await subtle().importKey('pkcs8', der, { name: 'RSA-PSS', hash: SIGNATURE_HASH }, false, [
      'sign',
    ]);
  }

  async strEnscrypt(piece: string): Promise<Uint8Array> {
    return encryptPiece(this.currentPubKey(), piece);
  }

  /** The ciphertexts of every piece, concatenated in order, all under the key current at the start. */
  async encrypt(text: string): Promise<Uint8Array> {
    const key = this.currentPubKey();
    const blocks: Uint8Array[] = [];
    for (const piece of secretPieces(text)) blocks.push(await encryptPiece(key, piece));
    const joined = new Uint8Array(blocks.reduce((sum, block) => sum + block.length, 0));
    let offset = 0;
    for (const block of blocks) {
      joined.set(block, offset);
      offset += block.length;
    }
    return joined;
  }

  private currentPubKey(): CryptoKey {
    if (!this.pubKey) throw new Error('No public key to encrypt with');
    return this.pubKey;
  }

  async sign(text: string): Promise<Uint8Array> {
    if (!this.signKey) throw new Error('No signing key');
    const signature = await subtle().sign(
      { name: 'RSA-PSS', saltLength: SIGNATURE_SALT_LENGTH },
      this.signKey,
      utf8.encode(text),
    );
    return new Uint8Array(signature);
  }
}
