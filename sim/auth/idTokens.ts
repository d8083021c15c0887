// ID tokens of the simulator's authentication: real ES256 JWTs under a key
// made when the simulator starts, so a token from any other run, or edited
// by hand, fails verification.

import { SignJWT, errors, exportJWK, generateKeyPair, jwtVerify, type JWK, type JWTPayload } from 'jose';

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
}

export class IdTokens {
  private readonly key: Promise<SigningKey>;

  constructor(private readonly now: () => number = Date.now) {
    this.key = generateKeyPair(ID_TOKEN_ALG);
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
