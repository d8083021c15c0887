import { base64ToBytes, bytesToBase64 } from '../../../protocol/private/signing';
import { DER_BIT_STRING, DER_OBJECT_ID, DER_SEQUENCE, derChildren, readDerAs, unsignedInteger } from './der';

// The server sends keys as Base64 of PEM text. The public key may come as
// SubjectPublicKeyInfo ("PUBLIC KEY") or bare PKCS#1 ("RSA PUBLIC KEY"); WebCrypto
// imports neither of both forms the same way, so we read it down to its modulus
// and exponent and import a JSON Web Key.

const BEGIN_LINE = /^-----BEGIN (?:RSA )?(?:PRIVATE|PUBLIC) KEY-----\r?$/m;
const END_LINE = /^-----END (?:RSA )?(?:PRIVATE|PUBLIC) KEY-----\r?$/m;
const PKCS1_PUBLIC_BEGIN = /^-----BEGIN RSA PUBLIC KEY-----\r?$/m;
const RSA_ENCRYPTION_OID = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);

/** Base64 of a PEM text → the PEM text. */
export function pemFromBase64(text: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(text));
}

/** The DER bytes inside a PEM key: the first armour lines go, then every line break. */
export function pemToDer(pem: string): Uint8Array<ArrayBuffer> {
  if (!BEGIN_LINE.test(pem) || !END_LINE.test(pem)) throw new Error('Key is not in PEM form');
  const body = pem
    .replace(BEGIN_LINE, '')
    .replace(END_LINE, '')
    .replace(/[\r\n]/g, '');
  const der = base64ToBytes(body);
  if (der.length === 0) throw new Error('Key is empty');
  return der;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function readPkcs1(der: Uint8Array): { n: Uint8Array; e: Uint8Array } {
  const [modulus, exponent] = derChildren(readDerAs(DER_SEQUENCE, der).content);
  if (!modulus || !exponent) throw new Error('Not an RSA public key');
  return { n: unsignedInteger(modulus), e: unsignedInteger(exponent) };
}

/** SubjectPublicKeyInfo ::= SEQUENCE { algorithm SEQUENCE { OID, params }, subjectPublicKey BIT STRING } */
function readSpki(der: Uint8Array): { n: Uint8Array; e: Uint8Array } {
  const [algorithm, publicKey] = derChildren(readDerAs(DER_SEQUENCE, der).content);
  if (!algorithm || algorithm.tag !== DER_SEQUENCE || !publicKey || publicKey.tag !== DER_BIT_STRING) {
    throw new Error('Not a SubjectPublicKeyInfo');
  }
  const oid = readDerAs(DER_OBJECT_ID, algorithm.content);
  if (!sameBytes(oid.content, RSA_ENCRYPTION_OID)) throw new Error('Not an RSA public key');
  // The first byte of a BIT STRING counts its unused bits; a key has none.
  if (publicKey.content[0] !== 0) throw new Error('Not an RSA public key');
  return readPkcs1(publicKey.content.subarray(1));
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A PEM RSA public key (either form) as a JSON Web Key for RSA-OAEP with SHA-256. */
export function rsaPublicJwk(pem: string): JsonWebKey {
  const der = pemToDer(pem);
  const { n, e } = PKCS1_PUBLIC_BEGIN.test(pem) ? readPkcs1(der) : readSpki(der);
  return { kty: 'RSA', n: base64Url(n), e: base64Url(e), alg: 'RSA-OAEP-256', ext: false };
}
