// Opening the private socket: the address, the query and how the server
// refuses a connection it will not serve.

/** Query members of the socket address: `?app=<app version>&len=<token length>`. */
export const PRIVATE_QUERY = Object.freeze({ APP: 'app', LEN: 'len' } as const);

/**
 * The socket address for one ID token. The token itself travels as the only
 * sub-protocol, which the server echoes; `len` lets the server tell a token
 * cut short by a proxy from a forged one.
 */
export function privateSocketUrl(base: string, appVersion: string, idToken: string): string {
  const url = new URL(base);
  url.searchParams.set(PRIVATE_QUERY.APP, appVersion);
  url.searchParams.set(PRIVATE_QUERY.LEN, String(idToken.length));
  return url.toString();
}

/**
 * Close codes of a refused or ended session. The handshake itself completes
 * (browsers cannot read an HTTP refusal), then the server closes with one of
 * these before it sends anything else.
 */
export const PRIVATE_CLOSE = Object.freeze({
  /** The user signed out ("user-logout"). */
  LOGGED_OUT: 1000,
  /** The server could not start the session; the client tries again. */
  SERVER_ERROR: 1011,
  /** `app` missing, `len` not the token's length, or not exactly one sub-protocol. */
  BAD_REQUEST: 4400,
  /** The ID token is forged, malformed, for another audience or expired. */
  UNAUTHORIZED: 4401,
  /** The token is good but its claims do not admit the user to the trading back-end. */
  FORBIDDEN: 4403,
} as const);
export type PrivateCloseCode = (typeof PRIVATE_CLOSE)[keyof typeof PRIVATE_CLOSE];

/** Claims of the ID token that admit a user: `verified` truthy and `qivVerified` the text "true". */
export type AdmissionClaims = Record<string, unknown> & {
  verified?: unknown;
  qivVerified?: unknown;
};

export const isAdmitted = (claims: AdmissionClaims): boolean =>
  Boolean(claims.verified) && claims.qivVerified === 'true';
