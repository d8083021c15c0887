// What start-up needs of the session: the store that follows the signed-in user, the sign-in
// tools that collect a redirect sign-in, and the database echo test of a resume. The session's
// user store implements it.
import type { CloudUser } from '@/platform/cloud';

export type LoginState = 'pending' | 'login' | 'logout' | 'needMfa' | 'needMfaEmail';

export interface SessionStore {
  readonly loginState: LoginState;
  /** The signed-in user's id; empty when signed out. */
  readonly uid: string;
  /** The known e-mail-verified value; none before the first user. */
  readonly emailVerified: boolean | undefined;
  /** A sign-in is in progress: from `startLogin` to `finishLogin`. */
  readonly isLoading: boolean;
  /** The session was admitted (state `login`). */
  readonly isLogIn: boolean;
  readonly isLogOut: boolean;
  startLogin(): void;
  finishLogin(): void;
  /** Applies a change of the signed-in user (none: signed out). */
  setUser(user: CloudUser | null): Promise<void>;
  /**
   * The realtime-database echo: true when it came back within 1000 ms. Never rejects; a second
   * check while one waits answers the first with false.
   */
  checkConnection(): Promise<boolean>;
}

export interface LoginTools {
  /** Completes a social sign-in that left the app through a redirect; failures are its own. */
  redirectResult(): Promise<void>;
}

/** What the session's helper stores need of the signed-in user; the user store hands it over. */
export interface SessionUser {
  /** The user's node in the realtime database; empty when signed out. */
  readonly getUserUrl: string;
  setRights(rights: Record<string, unknown>): void;
  loginWithCustomToken(): Promise<unknown>;
}
