// ID tokens of the simulator's authentication: real ES256 JWTs under a key
// made at the first start and kept in the state file, so a token of another
// data folder, or edited by hand, fails verification.

import { SignJWT, errors, exportJWK, generateKeyPair, jwtVerify, type JWK, type JWTPayload } from 'jose';
import { SavedRecord, SavedStateError } from '../persist/savedRecord';

export const ID_TOKEN_ISSUER = 'pellumoqiv-sim-auth';
export const ID_TOKEN_AUDIENCE = 'pellumoqiv';
export const ID_TOKEN_ALG = 'ES256';
/** Lifetime of an ID token unless the caller asks for another. */
export const ID_TOKEN_TTL_MS = 60 * 60 * 1000;

export interface IssueIdTokenInput {
  uid: string;
  email?: string;
  /** Custom claims (`verified`, `qivVerified`, `mfa`, `rights`, …); they cannot override the registered ones. */
  claims?: Record<string, unknown>;
  ttlMs?: number;
}

export interface IdTokenClaims extends JWTPayload {
  sub: string;
  uid: string;
  email?: string;
  [claim: string]: unknown;
}

export type IdTokenCheck = { ok: true; claims: IdTokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

const REGISTERED = new Set(['iss', 'aud', 'sub', 'iat', 'exp', 'nbf', 'jti', 'uid', 'auth_time']);

interface SigningKey {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  /** The private key as a JWK, for the state file only; never logged or served. */
  saved: JWK;
}

/** The signing key as saved: a P-256 private JWK. */
export interface SavedSigningKey {
  kty: 'EC';
  crv: 'P-256';
  x: string;
  y: string;
  d: string;
}

const EC = { name: 'ECDSA', namedCurve: 'P-256' } as const;

async function newSigningKey(): Promise<SigningKey> {
  const pair = await generateKeyPair(ID_TOKEN_ALG, { extractable: true });
  const saved = await exportJWK(pair.privateKey);
  // In memory the key cannot be exported again.
  return importSigningKey(saved as SavedSigningKey);
}

async function importSigningKey(jwk: SavedSigningKey): Promise<SigningKey> {
  const { kty, crv, x, y, d } = jwk;
  const { subtle } = globalThis.crypto;
  return {
    privateKey: await subtle.importKey('jwk', { kty, crv, x, y, d }, EC, false, ['sign']),
    publicKey: await subtle.importKey('jwk', { kty, crv, x, y }, EC, true, ['verify']),
    saved: { kty, crv, x, y, d },
  };
}

export class IdTokens {
  private key: Promise<SigningKey>;

  constructor(private readonly now: () => number = Date.now) {
    this.key = newSigningKey();
  }

  async serialise(): Promise<SavedSigningKey> {
    return { ...(await this.key).saved } as SavedSigningKey;
  }

  /** Signs with a saved key from now on; tokens it signed in an earlier run verify again. */
  async restore(saved: unknown, at = 'signingKey'): Promise<void> {
    const record = SavedRecord.of(saved, at);
    if (record.text('kty') !== 'EC' || record.text('crv') !== 'P-256')
      throw new SavedStateError(at, 'expected a P-256 key');
    const jwk: SavedSigningKey = {
      kty: 'EC',
      crv: 'P-256',
      x: record.text('x'),
      y: record.text('y'),
      d: record.text('d'),
    };
    const key = await importSigningKey(jwk).catch(() => {
      throw new SavedStateError(at, 'the key does not import');
    });
    this.key = Promise.resolve(key);
  }

  async issueIdToken({
    uid,
    email,
    claims = {},
    ttlMs = ID_TOKEN_TTL_MS,
  }: IssueIdTokenInput): Promise<string> {
    if (!uid) throw new Error('An ID token needs a uid');
    const { privateKey } = await this.key;
    const custom = Object.fromEntries(Object.entries(claims).filter(([name]) => !REGISTERED.has(name)));
    const nowSec = Math.floor(this.now() / 1000);
    return new SignJWT({ ...custom, uid, auth_time: nowSec, ...(email ? { email } : {}) })
      .setProtectedHeader({ alg: ID_TOKEN_ALG, typ: 'JWT' })
      .setIssuer(ID_TOKEN_ISSUER)
      .setAudience(ID_TOKEN_AUDIENCE)
      .setSubject(uid)
      .setIssuedAt(nowSec)
      .setExpirationTime(Math.floor((this.now() + ttlMs) / 1000))
      .sign(privateKey);
  }

  /** Signature, algorithm, issuer, audience and expiry, all against the simulator's clock. */
  async verifyIdToken(token: unknown): Promise<IdTokenCheck> {
    if (typeof token !== 'string' || token === '') return { ok: false, reason: 'invalid' };
    const { publicKey } = await this.key;
    try {
      const { payload } = await jwtVerify(token, publicKey, {
        algorithms: [ID_TOKEN_ALG],
        issuer: ID_TOKEN_ISSUER,
        audience: ID_TOKEN_AUDIENCE,
        currentDate: new Date(this.now()),
        requiredClaims: ['sub', 'exp', 'iat'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '' || payload.uid !== payload.sub) {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: payload as IdTokenClaims };
    } catch (error) {
      return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
    }
  }

  /** The public half, for a hosted-auth stand-in that publishes its keys. */
  async publicJwk(): Promise<JWK> {
    return exportJWK((await this.key).publicKey);
  }
}
