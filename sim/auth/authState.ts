// The simulator's authentication: accounts, sign-in by password, custom token
// and provider, refresh, and the mailed action codes.

import {
  AUTH_ERRORS,
  CUSTOM_TOKEN_TTL_MS,
  MAIL_CODE_TTL_MS,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  type AuthSessionAnswer,
  type MailLinkMode,
  type SessionClaims,
} from '../../protocol/auth';
import type { Outbox } from '../mail/outbox';
import { authError } from './authErrors';
import { ID_TOKEN_TTL_MS, type IdTokens } from './idTokens';
import { AuthMailer, mailLink } from './mailer';
import { OneTimeCodes, randomToken } from './oneTimeCodes';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { ProviderStates } from './providers';
import { Sessions } from './sessions';
import { Throttle, type ThrottleOptions } from './throttle';
import { isEmailAddress, normaliseEmail, UserStore, type AuthUser } from './users';

export interface AuthOptions {
  idTokenTtlMs?: number;
  throttle?: ThrottleOptions;
  /** Waits out a throttle delay; tests pass one that does not sleep. */
  sleep?: (ms: number) => Promise<void>;
}

interface MailCode {
  mode: MailLinkMode;
  uid: string;
  email: string;
  /** The device that asked for a verification mail; known once the link is used. */
  device?: string;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AuthState {
  readonly users: UserStore;
  readonly sessions: Sessions;
  readonly mailer: AuthMailer;
  readonly mailCodes: OneTimeCodes<MailCode>;
  readonly customTokens: OneTimeCodes<{ uid: string; claims: SessionClaims }>;
  /** New-device codes, keyed "<uid>|<device>|<code>". */
  readonly deviceCodes: OneTimeCodes<{ uid: string; device: string }>;
  readonly providers: ProviderStates;
  /** Password sign-ins per e-mail, codes per user, mails per address. */
  readonly signInThrottle: Throttle;
  readonly codeThrottle: Throttle;
  readonly mailThrottle: Throttle;
  private idTokenTtlMs: number;
  private readonly defaultIdTokenTtlMs: number;
  private readonly seeds: (() => void)[] = [];
  private readonly sleep: (ms: number) => Promise<void>;
  // Compared against when the address has no account, so both cases cost the same.
  private readonly decoyHash: Promise<PasswordHash>;

  constructor(
    readonly idTokens: IdTokens,
    outbox: Outbox,
    readonly now: () => number,
    options: AuthOptions = {},
  ) {
    this.users = new UserStore(now);
    this.defaultIdTokenTtlMs = options.idTokenTtlMs ?? ID_TOKEN_TTL_MS;
    this.idTokenTtlMs = this.defaultIdTokenTtlMs;
    this.sessions = new Sessions(idTokens, now, () => this.idTokenTtlMs);
    this.mailer = new AuthMailer(outbox);
    this.mailCodes = new OneTimeCodes(now);
    this.customTokens = new OneTimeCodes(now);
    this.deviceCodes = new OneTimeCodes(now);
    this.providers = new ProviderStates(now);
    this.signInThrottle = new Throttle(now, options.throttle);
    this.codeThrottle = new Throttle(now, options.throttle);
    this.mailThrottle = new Throttle(now, options.throttle);
    this.sleep = options.sleep ?? sleepFor;
    this.decoyHash = hashPassword(randomToken());
  }

  configure(options: Pick<AuthOptions, 'idTokenTtlMs'>): void {
    if (options.idTokenTtlMs !== undefined) this.idTokenTtlMs = options.idTokenTtlMs;
  }

  async signUp(email: unknown, password: unknown): Promise<AuthSessionAnswer> {
    if (!isEmailAddress(email)) throw authError(400, AUTH_ERRORS.INVALID_EMAIL);
    if (!isAcceptablePassword(password)) throw authError(400, AUTH_ERRORS.WEAK_PASSWORD);
    if (this.users.findByEmail(email)) throw authError(400, AUTH_ERRORS.EMAIL_EXISTS);
    const hash = await hashPassword(password);
    // Another sign-up for the address may have finished while hashing.
    if (this.users.findByEmail(email)) throw authError(400, AUTH_ERRORS.EMAIL_EXISTS);
    const user = this.users.create(email, { password: hash, providers: new Set(['password']) });
    return { ...(await this.sessions.open(user, 'password')), isNewUser: true, providerId: 'password' };
  }

  async signIn(email: unknown, password: unknown): Promise<AuthSessionAnswer> {
    if (!isEmailAddress(email) || typeof password !== 'string' || password.length > MAX_PASSWORD_LENGTH)
      throw authError(400, AUTH_ERRORS.INVALID_CREDENTIAL);
    const key = normaliseEmail(email);
    await this.throttled(this.signInThrottle, key);
    const user = this.users.findByEmail(key);
    const stored = user?.password ?? (await this.decoyHash);
    const matches = await verifyPassword(password, stored);
    if (!user?.password || !matches) throw authError(400, AUTH_ERRORS.INVALID_CREDENTIAL);
    this.signInThrottle.succeed(key);
    return { ...(await this.sessions.open(user, 'password')), isNewUser: false, providerId: 'password' };
  }

  issueCustomToken(uid: string, claims: SessionClaims): string {
    return this.customTokens.issue(randomToken(32), { uid, claims }, CUSTOM_TOKEN_TTL_MS);
  }

  async signInWithCustomToken(token: unknown): Promise<AuthSessionAnswer> {
    const check = this.customTokens.consume(token);
    const user = check.ok ? this.users.get(check.value.uid) : undefined;
    if (!check.ok || !user) throw authError(400, AUTH_ERRORS.INVALID_CUSTOM_TOKEN);
    return this.sessions.open(user, 'custom', check.value.claims);
  }

  async signInWithProvider(state: unknown, credential: unknown): Promise<AuthSessionAnswer> {
    const approved = this.providers.redeem(state, credential);
    if (!approved) throw authError(400, AUTH_ERRORS.INVALID_STATE);
    let user = this.users.findByEmail(approved.email);
    const isNewUser = !user;
    user ??= this.users.create(approved.email, { displayName: approved.displayName });
    if (!user.emailVerified && user.password) {
      // Whoever set that password never proved the address: they lose the account to its owner.
      user.password = null;
      user.providers.delete('password');
      this.sessions.revokeAll(user.uid);
    }
    // The provider vouches for the address.
    user.emailVerified = true;
    user.providers.add(approved.providerId);
    const session = await this.sessions.open(user, approved.providerId);
    return { ...session, isNewUser, providerId: approved.providerId };
  }

  async refresh(refreshToken: unknown): Promise<AuthSessionAnswer> {
    const session = this.sessions.find(refreshToken);
    const user = session ? this.users.get(session.uid) : undefined;
    if (!session || !user) throw authError(401, AUTH_ERRORS.INVALID_REFRESH_TOKEN);
    return this.sessions.answer(user, refreshToken as string);
  }

  signOut(refreshToken: unknown): void {
    if (typeof refreshToken === 'string') this.sessions.revoke(refreshToken);
  }

  /** A mailed code for the user; earlier open codes of the same kind stop working. */
  issueMailCode(user: AuthUser, mode: MailLinkMode, device?: string): string {
    this.mailCodes.revokeWhere((code) => code.uid === user.uid && code.mode === mode);
    return this.mailCodes.issue(
      randomToken(24),
      { mode, uid: user.uid, email: user.email, ...(device ? { device } : {}) },
      MAIL_CODE_TTL_MS,
    );
  }

  /** Refused while the address has asked for too many mails lately. */
  allowMail(email: string): boolean {
    const key = normaliseEmail(email);
    // Every mail counts: the limit is on how many, not on failures.
    return this.mailThrottle.attempt(key).allowed;
  }

  /** Mails a reset link when the address has an account; the caller learns nothing either way. */
  sendResetMail(email: string, target: URL, locale: string): void {
    const user = this.users.findByEmail(email);
    if (!user || !this.allowMail(user.email)) return;
    const code = this.issueMailCode(user, 'resetPassword');
    this.mailer.resetPassword(user.email, mailLink(target, 'resetPassword', code, locale, user.email), code);
  }

  /** Mails a verification link; false when too many were sent lately. */
  sendVerifyMail(user: AuthUser, target: URL, locale: string, device?: string): boolean {
    if (!this.allowMail(user.email)) return false;
    const code = this.issueMailCode(user, 'verifyEmail', device);
    this.mailer.verifyEmail(user.email, mailLink(target, 'verifyEmail', code, locale, user.email), code);
    return true;
  }

  verifyPasswordResetCode(code: unknown): string {
    return this.mailCode(code, 'resetPassword', false).email;
  }

  async confirmPasswordReset(code: unknown, newPassword: unknown): Promise<string> {
    if (!isAcceptablePassword(newPassword)) throw authError(400, AUTH_ERRORS.WEAK_PASSWORD);
    const { uid } = this.mailCode(code, 'resetPassword', false);
    const hash = await hashPassword(newPassword);
    const mail = this.mailCode(code, 'resetPassword', true);
    const user = this.users.get(uid)!;
    user.password = hash;
    user.providers.add('password');
    // Opening the mailed link proves the address.
    user.emailVerified = true;
    this.sessions.revokeAll(uid);
    this.signInThrottle.succeed(user.email);
    return mail.email;
  }

  applyVerifyCode(code: unknown): string {
    const { uid, email, device } = this.mailCode(code, 'verifyEmail', true);
    const user = this.users.get(uid)!;
    // An address changed since the mail was sent is not the one the link proves.
    if (user.email !== email) throw authError(400, AUTH_ERRORS.INVALID_ACTION_CODE);
    user.emailVerified = true;
    // The device that signed up and asked for this mail needs no new-device code.
    if (device) user.knownDevices.add(device);
    return email;
  }

  /** Holds or refuses an attempt as the throttle says; one let through counts as failed until it succeeds. */
  async throttled(
    throttle: Throttle,
    key: string,
    refusal: () => Error = () => authError(429, AUTH_ERRORS.TOO_MANY_REQUESTS),
  ): Promise<void> {
    const verdict = throttle.attempt(key);
    if (!verdict.allowed) throw refusal();
    if (verdict.delayMs > 0) await this.sleep(verdict.delayMs);
  }

  /** Told when a user's claims change, so the server can ask the app to renew its token. */
  onClaimsChanged: (uid: string) => void = () => undefined;

  /** The rights of an account, as the back office sets them. */
  setRights(uid: string, rights: Record<string, unknown>): void {
    const user = this.users.get(uid);
    if (!user) throw new Error(`No user ${uid}`);
    user.rights = structuredClone(rights);
    this.onClaimsChanged(uid);
  }

  /** Accounts that exist from the start and again after every reset. */
  addSeed(seed: () => void): void {
    this.seeds.push(seed);
    seed();
  }

  reset(): void {
    this.idTokenTtlMs = this.defaultIdTokenTtlMs;
    this.users.clear();
    this.sessions.clear();
    this.mailCodes.clear();
    this.customTokens.clear();
    this.deviceCodes.clear();
    this.providers.clear();
    this.signInThrottle.clear();
    this.codeThrottle.clear();
    this.mailThrottle.clear();
    for (const seed of this.seeds) seed();
  }

  private mailCode(code: unknown, mode: MailLinkMode, use: boolean): MailCode {
    const check = this.mailCodes.peek(code);
    if (!check.ok || check.value.mode !== mode || !this.users.get(check.value.uid)) {
      throw authError(
        400,
        check.ok || check.reason !== 'expired'
          ? AUTH_ERRORS.INVALID_ACTION_CODE
          : AUTH_ERRORS.EXPIRED_ACTION_CODE,
      );
    }
    if (use) this.mailCodes.consume(code);
    return check.value;
  }
}

export function isAcceptablePassword(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    password.length >= MIN_PASSWORD_LENGTH &&
    password.length <= MAX_PASSWORD_LENGTH &&
    password.trim() !== ''
  );
}
