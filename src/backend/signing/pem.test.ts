import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pemFromBase64, pemToDer, rsaPublicJwk } from './pem';

const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
const nodeJwk = rsa.publicKey.export({ format: 'jwk' });
const spkiPem = rsa.publicKey.export({ type: 'spki', format: 'pem' }) as string;
const pkcs1Pem = rsa.publicKey.export({ type: 'pkcs1', format: 'pem' }) as string;
const pkcs8Pem = rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
const ecPem = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({
  type: 'spki',
  format: 'pem',
}) as string;

describe('rsaPublicJwk', () => {
  it.each([
    ['SubjectPublicKeyInfo', spkiPem],
    ['PKCS#1', pkcs1Pem],
    ['PKCS#1 with CRLF line ends', pkcs1Pem.replace(/\n/g, '\r\n')],
  ])('reads the modulus and exponent of a %s key', (_form, pem) => {
    const jwk = rsaPublicJwk(pem);
    expect(jwk).toMatchObject({ kty: 'RSA', n: nodeJwk.n, e: nodeJwk.e, ext: false });
  });

  it.each([
    ['an EC key', ecPem],
    ['a private key', pkcs8Pem],
    ['text without armour', 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA'],
    ['a truncated key', spkiPem.slice(0, 200) + '\n-----END PUBLIC KEY-----\n'],
  ])('refuses %s', (_what, pem) => {
    expect(() => rsaPublicJwk(pem)).toThrow();
  });
});

describe('pemToDer', () => {
  it('takes off the armour and line breaks and keeps the key bytes', () => {
    const der = rsa.privateKey.export({ type: 'pkcs8', format: 'der' });
    expect(Buffer.from(pemToDer(pkcs8Pem))).toEqual(der);
    expect(Buffer.from(pemToDer(pkcs8Pem.replace(/\n/g, '\r\n')))).toEqual(der);
  });

  it('refuses armour with no key inside', () => {
    expect(() => pemToDer('-----BEGIN PRIVATE KEY-----\n-----END PRIVATE KEY-----\n')).toThrow();
  });
});

describe('pemFromBase64', () => {
  it('reads the PEM text the server wraps in Base64', () => {
    expect(pemFromBase64(Buffer.from(spkiPem).toString('base64'))).toBe(spkiPem);
  });
});
