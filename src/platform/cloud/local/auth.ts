// Authentication over the simulator: e-mail and password, custom tokens and
// provider sign-in, a session kept in local storage whose ID token is renewed
// before it expires.

import { AUTH_ERRORS, AUTH_PATHS, MAIL_LINK_PATH, type AuthSessionAnswer } from '../../../../protocol/auth';
import {
  CloudError,
  type AuthPort,
  type AuthProvider,
  type CloudUser,
  type Unsubscribe,
  type UserCredential,
} from '../types';
import { toAuthError } from './authErrors';
import { ProviderFlows, type AuthPage } from './authProviders';
import { SessionStorage, toStored, type StoredSession } from './authSession';
import { LocalUser, type TokenSource } from './authUser';
import type { JsonHttp } from './http';

const AUTH_TIMEOUT_MS = 20_000;
/** A token this close to its expiry is renewed before use. */
const RENEW_BEFORE_MS = 5 * 60_000;

export interface LocalAuthOptions {
  /**
   * Carries every server call of this class, through post.
   */
  http: JsonHttp;
  /** The simulator's origin, where the provider pages are served. */
  serviceOrigin: string;
  /**
   * With null or nothing given, the session lives in memory only and ends with this object.
   */
  storage?: Storage | null;
  /**
   * Without a page the provider flows refuse, getRedirectResult gives null, and the reset mail is
   * requested without a continue address.
   */
  page?: AuthPage | null;
  /**
   * The clock in milliseconds, on the same scale as a session's expiresAt; Date.now by default.
   */
  now?: () => number;
  /** Told the caller's token and uid on every change, for the listener socket. */
  onCaller?: (token: string | null, uid: string | null) => void;
}

type Listener = (user: CloudUser | null) => void;

/**
 * Holds one session and the user object made from it, and passes each change after construction
 * through apply. Sign-ins, token reads and sign-out wait for ready, which settles once the kept
 * session was checked. LocalUser calls back into idToken and reload here, so its tokens come from
 * this session and its shared refresh.
 */
export class LocalAuth implements AuthPort, TokenSource {
  private session: StoredSession | null;
  private user: LocalUser | null = null;
  private readonly stored: SessionStorage;
  /**
   * Told when the user changes; tokenListeners also hear of each renewed token of the same user.
   */
  private readonly stateListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();
  /**
   * The renewal in flight, shared by the timer, token reads and restore.
   */
  private refreshing: Promise<StoredSession | null> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;
  /** From this time on the token is renewed before use. */
  private renewAt = 0;
  private readonly now: () => number;
  private readonly ready: Promise<void>;
  // Listeners hear of changes only after the kept session was restored; then they get the state once.
  private restored = false;
  private readonly providers: ProviderFlows;

  constructor(private readonly options: LocalAuthOptions) {
    this.now = options.now ?? Date.now;
    this.stored = new SessionStorage(options.storage ?? null);
    // Read synchronously, so currentUser shows the kept user right after construction, before
    // ready settles.
    this.session = this.stored.load();
    if (this.session) {
      this.user = new LocalUser(this.session.user, this);
      // Listeners of the user's own data may start before the kept session is checked.
      options.onCaller?.(this.session.idToken, this.session.user.uid);
    }
    this.providers = new ProviderFlows(options.page ?? null, options.serviceOrigin, (path, body) =>
      this.post(path, body),
    );
    // Must come last: restore runs inside the constructor up to its first await, and its apply
    // needs the clock, the storage and the user set above.
    this.ready = this.restore();
  }

  get currentUser(): CloudUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    return this.attach(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    return this.attach(this.tokenListeners, listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn(AUTH_PATHS.signIn, { email, password });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn(AUTH_PATHS.signUp, { email, password });
  }

  signInWithCustomToken(token: string): Promise<UserCredential> {
    return this.signIn(AUTH_PATHS.signInWithCustomToken, { token });
  }

  async signInWithPopup(provider: AuthProvider): Promise<UserCredential> {
    // No wait for ready here: the window has to open within the user's tap. signIn waits later.
    const { state, credential } = await this.providers.popup(provider);
    return this.signIn(AUTH_PATHS.signInWithProvider, { state, credential });
  }

  signInWithRedirect(provider: AuthProvider): Promise<void> {
    return this.providers.redirect(provider);
  }

  async getRedirectResult(): Promise<UserCredential | null> {
    await this.ready;
    // Taking the result also removes it from the address, so a second call returns null.
    const returned = this.providers.takeRedirectResult();
    if (!returned) return null;
    return this.signIn(AUTH_PATHS.signInWithProvider, returned);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    // The link in the mail leads back to this app's own origin.
    const continueUrl = this.options.page
      ? new URL(MAIL_LINK_PATH, this.options.page.origin).href
      : undefined;
    await this.post(AUTH_PATHS.sendPasswordReset, { email, continueUrl });
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    return ((await this.post(AUTH_PATHS.verifyPasswordResetCode, { oobCode: code })) as { email: string })
      .email;
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.post(AUTH_PATHS.confirmPasswordReset, { oobCode: code, newPassword });
  }

  async applyActionCode(code: string): Promise<void> {
    await this.post(AUTH_PATHS.applyActionCode, { oobCode: code });
    // The signed-in user's verified flag comes with the next token.
    if (this.session) await this.refresh().catch(() => undefined);
  }

  async signOut(): Promise<void> {
    await this.ready;
    // Kept before apply clears it, because the server call needs its refresh token. The local
    // sign-out comes first and holds even when the server cannot be reached.
    const session = this.session;
    this.apply(null);
    if (session) {
      await this.post(AUTH_PATHS.signOut, { refreshToken: session.refreshToken }).catch((error: unknown) =>
        console.debug('auth: the server did not take the sign-out:', (error as Error).message),
      );
    }
  }

  /** The ID token for requests as the signed-in user, or null. */
  async requestToken(): Promise<string | null> {
    await this.ready;
    if (!this.user) return null;
    try {
      return await this.user.getIdToken();
    } catch {
      // A failed renewal, such as a lost connection, also ends here: the caller gets null, not an
      // error.
      return null;
    }
  }

  async idToken(user: LocalUser, force: boolean): Promise<{ token: string; expiresAt: number }> {
    await this.ready;
    // A LocalUser kept from before a sign-out or a change of account must not receive the present
    // user's token.
    if (user !== this.user || !this.session)
      throw new CloudError('auth/user-signed-out', 'The user is signed out');
    let session: StoredSession | null = this.session;
    if (force || this.now() >= this.renewAt) session = await this.refresh();
    // Checked again because the user may have changed while the refresh ran; null means there is
    // no session left.
    if (!session || user !== this.user)
      throw new CloudError('auth/user-signed-out', 'The user is signed out');
    return { token: session.idToken, expiresAt: session.expiresAt };
  }

  async reload(user: LocalUser): Promise<void> {
    // The profile comes with each session answer, so a forced renewal is enough: apply updates
    // this same object.
    await this.idToken(user, true);
  }

  /** Stops the renewal timer (tests, page teardown). */
  dispose(): void {
    // scheduleRenewal calls this too, so a new session or a sign-out drops the timer of the one
    // before.
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  private async restore(): Promise<void> {
    try {
      if (!this.session) return;
      // refresh must not wait for ready, since ready waits for it here. If the renewal fails for
      // lack of a connection, the user stays and renewAt is still 0, so the next idToken call
      // tries again.
      if (this.session.expiresAt - this.now() < RENEW_BEFORE_MS) await this.refresh().catch(() => undefined);
      else this.apply(this.session);
    } finally {
      // Set in every case, even with no kept session; otherwise apply would stay silent towards
      // listeners.
      this.restored = true;
    }
  }

  private attach(set: Set<Listener>, listener: Listener): Unsubscribe {
    set.add(listener);
    void this.ready.then(() => {
      // A listener removed before ready settled is not called at all.
      if (set.has(listener)) this.deliver(listener);
    });
    return () => set.delete(listener);
  }

  private deliver(listener: Listener): void {
    // A listener that throws must not stop the others, nor the sign-in or renewal that called it.
    try {
      listener(this.user);
    } catch (error) {
      console.error('auth listener failed:', error);
    }
  }

  private async signIn(path: string, body: Record<string, unknown>): Promise<UserCredential> {
    await this.ready;
    const answer = (await this.post(path, body)) as AuthSessionAnswer;
    // apply runs synchronously and sets the user, so the credential below has one. A failed
    // request throws before this and leaves the earlier session in place.
    this.apply(toStored(answer));
    return {
      user: this.user!,
      providerId: answer.providerId ?? 'custom',
      isNewUser: answer.isNewUser === true,
    };
  }

  /** One renewal at a time; a refused refresh token signs the user out. */
  private refresh(): Promise<StoredSession | null> {
    // Remembered so that the answer can be matched to the session it was asked for.
    const session = this.session;
    if (!session) return Promise.resolve(null);
    // A call during a running renewal joins it instead of sending the refresh token a second time.
    this.refreshing ??= this.post(AUTH_PATHS.refresh, { refreshToken: session.refreshToken })
      .then((answer) => {
        // A sign-out or another sign-in during the request wins.
        if (this.session?.refreshToken !== session.refreshToken) return this.session;
        this.apply(toStored(answer as AuthSessionAnswer));
        return this.session;
      })
      .catch((error: unknown) => {
        if (error instanceof CloudError && error.code === `auth/${AUTH_ERRORS.INVALID_REFRESH_TOKEN}`) {
          // Only the session that was refused is ended; one that replaced it meanwhile stays.
          if (this.session?.refreshToken === session.refreshToken) this.apply(null);
          return null;
        }
        // Other failures, such as a timeout, keep the session, and the caller decides whether to
        // try again.
        throw error;
      })
      .finally(() => {
        // Cleared after success and failure alike, or later calls would get this finished promise
        // back.
        this.refreshing = null;
      });
    return this.refreshing;
  }

  /**
   * Session, storage, user and timer are updated before anyone is told, so a listener that reads
   * currentUser sees the new state. The same uid keeps its LocalUser object, so references held by
   * the app stay valid across renewals.
   */
  private apply(session: StoredSession | null): void {
    const before = this.user;
    this.session = session;
    this.stored.save(session);
    if (!session) this.user = null;
    else if (before?.uid === session.user.uid) before.update(session.user);
    else this.user = new LocalUser(session.user, this);
    this.scheduleRenewal();
    this.options.onCaller?.(session?.idToken ?? null, session?.user.uid ?? null);
    if (!this.restored) return;
    // A renewal for the same uid keeps the object and reaches the token listeners only; a sign-in
    // as someone else or a sign-out reaches both sets. The copies let listeners attach or detach
    // during the loop.
    if (before?.uid !== this.user?.uid || before !== this.user)
      for (const listener of [...this.stateListeners]) this.deliver(listener);
    for (const listener of [...this.tokenListeners]) this.deliver(listener);
  }

  private scheduleRenewal(): void {
    this.dispose();
    if (!this.session) return;
    // With 60 minutes left the renewal is due after 55, since 5 is less than half; with 4 minutes
    // left it is due after 2.
    const lifetime = this.session.expiresAt - this.now();
    // Short-lived tokens are renewed at half their life, so a renewal never asks for the next at once.
    const renewIn = lifetime - Math.min(RENEW_BEFORE_MS, lifetime / 2);
    this.renewAt = this.now() + renewIn;
    // An expired session gives a negative time; the floor of one second keeps the timer from
    // firing in a tight loop.
    const delay = Math.max(1000, renewIn);
    this.renewTimer = setTimeout(() => {
      this.renewTimer = null;
      this.refresh().catch((error: unknown) => {
        console.debug('auth: the ID token could not be renewed:', (error as Error).message);
        // Try again later; the stored session stays.
        if (this.session)
          this.renewTimer = setTimeout(() => void this.refresh().catch(() => undefined), 30_000);
      });
    }, delay);
    // A pending renewal must not keep a Node process alive.
    (this.renewTimer as { unref?: () => void }).unref?.();
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    try {
      return await this.options.http.request({
        method: 'POST',
        path,
        body,
        timeoutMs: AUTH_TIMEOUT_MS,
        service: 'auth',
      });
    } catch (error) {
      // Gives callers the "auth/…" codes, which refresh compares to recognise a refused token.
      throw toAuthError(error);
    }
  }
}

export function createLocalAuth(options: LocalAuthOptions): LocalAuth {
  return new LocalAuth(options);
}
