// The start of an admitted user's lifetime, in order: the private socket, a pending referral,
// the per-user stores, crash and push ids, the biometric lock, the notification flags and the
// page saved for after login.
import { CALLABLE_REF_SIGN_UP, type RefSignUpRequest } from '../../protocol/auth';
import { NEW_SIGN_UP_FLAG_KEY, PENDING_REFERRAL_LINK_KEY } from '@/core/config/storageKeys';
import { messageOf, type SessionDeps } from './deps';

export interface LoginSuccessContext {
  uid: string;
  rights: Record<string, unknown>;
  /** Sets the user id, the rights and the state `login`. */
  enter(uid: string, rights: Record<string, unknown>): void;
  subscribe(): Promise<void>;
}

export const AFTER_LOGIN_PREFERENCE = 'after-login';
const DEFAULT_AFTER_LOGIN = 'home';

/**
 * Most steps catch their own failures so that the later ones are still reached. A failure outside
 * those guards, such as a throw from `ctx.enter`, rejects to the caller.
 */
export async function runLoginSuccess(deps: SessionDeps, ctx: LoginSuccessContext): Promise<void> {
  const { uid } = ctx;
  const store = deps.store();
  // Storage holds text, so only 'true' marks a new sign-up. Without the mark a pending referral
  // link is left untouched here.
  const newSignUp = deps.storage.read(NEW_SIGN_UP_FLAG_KEY) === 'true';

  ctx.enter(uid, ctx.rights);
  // Comes after `enter`, so the user id and the state are in place when the socket connects.
  if (!store.api.logged) deps.socket().connect(true);

  if (newSignUp) await creditReferral(deps);

  try {
    await ctx.subscribe();
  } catch (error) {
    deps.debug("unable to dispatch('subscribe')", messageOf(error));
  }

  const { referrals, pushNotifications } = deps.neighbours;
  try {
    // These calls are not awaited, so each needs its own `catch`: the surrounding `try` sees only
    // what is thrown synchronously.
    referrals
      ?.loadLinks(uid)
      .catch((error: unknown) => deps.debug('Error useReferralsStore().loadLinks', messageOf(error)));
    deps.crash.setCrashlyticsUserId(uid);
    deps
      .nativeFirebase()
      ?.setUserId(uid)
      .catch((error: unknown) => deps.debug('native user id not set', messageOf(error)));
    pushNotifications
      ?.updateNotifications()
      .catch((error: unknown) => deps.debug('updateNotifications error', messageOf(error)));
  } catch (error) {
    deps.debug('Error handling of old loginSuccess()', messageOf(error));
  }

  if (deps.config.isPhoneApp()) {
    try {
      // Awaited, so the notification flags and the navigation below wait until the lock prompt is
      // answered.
      await runBiometricLock(deps, uid);
    } catch (error) {
      deps.debug('loginSuccess fingerprint error', messageOf(error));
    }
  }

  store.notification.subFlags.personal = deps.preferences.getPersonalSubFlags(uid);
  // Has to follow the assignment above, which replaces the whole object; user alerts are on
  // whatever the preferences held.
  store.notification.subFlags.personal.userAlerts = true;

  // Read and removed before navigating, so a saved page serves one login. Outside the sign-in
  // pages it is dropped and the user stays where they are.
  const path = String(deps.preferences.get(AFTER_LOGIN_PREFERENCE, '') ?? '');
  deps.preferences.remove(AFTER_LOGIN_PREFERENCE);
  if (deps.navigation.inAuthGroup()) {
    deps.navigation
      .replace(path || { name: deps.config.afterLogin() || DEFAULT_AFTER_LOGIN })
      .catch((error: unknown) => deps.debug('navigation failed', messageOf(error)));
  }
}

/** A refused credit is logged and the login goes on: the session must not stop half-started. */
async function creditReferral(deps: SessionDeps): Promise<void> {
  const lid = deps.storage.read(PENDING_REFERRAL_LINK_KEY);
  try {
    if (lid) await deps.cloud().functions.call<RefSignUpRequest>(CALLABLE_REF_SIGN_UP, { lid });
  } catch (error) {
    deps.warn('referral not credited', messageOf(error));
  } finally {
    // Cleared after a refusal as well, so a sign-up gets one attempt at the credit and a later
    // login does not repeat it.
    deps.storage.remove(NEW_SIGN_UP_FLAG_KEY);
    deps.storage.remove(PENDING_REFERRAL_LINK_KEY);
  }
}

/**
 * With the fingerprint setting off, the user counts as verified and the lock is never loaded.
 */
async function runBiometricLock(deps: SessionDeps, uid: string): Promise<void> {
  const fingerprint = deps.store().fingerprint;
  if (!deps.preferences.getEnableFingerprint(uid)) {
    fingerprint.isVerified = true;
    return;
  }
  const lock = await deps.lock();
  if (!lock) return;
  // Set before the early return below, so an already verified session gets the watcher too.
  lock.setPauseWatcher();
  if (fingerprint.isVerified) return;
  const { isAvailable } = await lock.checkAvailable();
  if (!isAvailable) return;
  if (lock.isNeedFingerPrint()) {
    const answer = await lock.show();
    // An answer without `result` becomes false, which leaves `isVerified` false and `isVisible`
    // true.
    fingerprint.isVerified = Boolean(answer.result);
    fingerprint.isVisible = !fingerprint.isVerified;
  } else {
    fingerprint.isVerified = true;
    fingerprint.isVisible = false;
  }
}
