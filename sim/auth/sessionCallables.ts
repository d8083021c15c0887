// The callables of the sign-in pages and the session besides `customTokenV2`.

import {
  CALLABLE_CUSTOM_TOKEN_V2,
  CALLABLE_REF_SIGN_UP,
  CALLABLE_REGISTER_EMAIL,
  CALLABLE_RESET_PASSWORD_RETURN,
  CALLABLE_SEND_PASSWORD_CHANGED_EMAIL,
  CALLABLE_SEND_RESET_PASSWORD_EMAIL,
  CALLABLE_SEND_VERIFY_EMAIL,
  CALLABLE_SEND_WELCOME_EMAIL,
  CALLABLE_UPDATE_CHECK_CONNECTION,
  CALLABLE_VERIFY_EMAIL_SUCCESS,
  DOC_REF_LINKS,
  DOC_REF_REFERRALS,
  MAIL_LINK_PATH,
  USER_NODES,
  VERIFY_ALREADY_VERIFIED,
} from '../../protocol/auth';
import { CallableError } from '../cloud/callables/errors';
import type { CloudState } from '../cloud/state';
import { isPlainRecord } from '../http/body';
import { isAllowedOrigin } from '../http/loopback';
import type { AuthState } from './authState';
import { callerOf, customTokenV2, deviceKey } from './customTokenV2';
import { localeOf, safeLinkTarget } from './mailer';
import { isEmailAddress, normaliseEmail } from './users';

/**
 * The id becomes one segment of a document path. Without a slash or dot in the set, it cannot
 * point to another collection or a deeper document.
 */
const LINK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Lets the callables destructure their data at once: anything but a plain object is refused here,
 * while each field stays `unknown` and needs its own check.
 */
function record(data: unknown): Record<string, unknown> {
  if (!isPlainRecord(data)) throw new CallableError('INVALID_ARGUMENT', 'The request must be an object');
  return data;
}

export function registerAuthCallables(cloud: CloudState, auth: AuthState): void {
  // Bound because the method is called on its own below and would otherwise lose its `this`.
  const register = cloud.registerCallable.bind(cloud);

  register(CALLABLE_CUSTOM_TOKEN_V2, customTokenV2(auth, cloud.db));

  // Asked before every e-mail sign-in and sign-up, with a limited-use App Check token.
  register(
    CALLABLE_REGISTER_EMAIL,
    (data) => {
      // Only the form of the address is judged; the answer does not say whether an account exists
      // for it.
      if (!isEmailAddress(record(data).email))
        throw new CallableError('INVALID_ARGUMENT', 'auth/invalid-email');
      return {};
    },
    { requireAppCheck: true },
  );

  register(CALLABLE_SEND_RESET_PASSWORD_EMAIL, (data) => {
    const { email, targetUrl, locale } = record(data);
    if (!isEmailAddress(email)) throw new CallableError('INVALID_ARGUMENT', 'auth.forgot.errorInvalidEmail');
    const target = safeLinkTarget(targetUrl);
    if (!target) throw new CallableError('INVALID_ARGUMENT', 'auth.forgot.errorInvalidLink');
    auth.sendResetMail(email, target, localeOf(locale));
    return {};
  });

  register(CALLABLE_SEND_VERIFY_EMAIL, (data, context) => {
    const user = callerOf(auth, context);
    const { origin, locale, device } = record(data);
    // Comes before the origin check, so a verified user gets this answer even when the origin is
    // bad.
    if (user.emailVerified) throw new CallableError('FAILED_PRECONDITION', VERIFY_ALREADY_VERIFIED);
    // The origin becomes the base of the mailed link, so it must be one this server allows. The
    // check also keeps `new URL` from being given a base that is no string.
    if (typeof origin !== 'string' || !isAllowedOrigin(origin))
      throw new CallableError('INVALID_ARGUMENT', 'verifyInvalidOrigin');
    const asking = device === undefined ? undefined : deviceKey(device);
    // A false result means the mail was not sent, and the caller is told so, unlike in the welcome
    // mail below.
    if (!auth.sendVerifyMail(user, new URL(MAIL_LINK_PATH, origin), localeOf(locale), asking))
      throw new CallableError('RESOURCE_EXHAUSTED', 'verifyTooManyRequests');
    return {};
  });

  // Only after the reset code was used for that address: no one is mailed at will.
  register(CALLABLE_SEND_PASSWORD_CHANGED_EMAIL, (data) => {
    const { email, oobCode } = record(data);
    const used = auth.mailCodes.usedValue(oobCode);
    // Mails the address stored with the code, not the one sent in. A mismatch is passed over in
    // silence: the answer is an empty object either way.
    if (used?.mode === 'resetPassword' && typeof email === 'string' && used.email === normaliseEmail(email))
      auth.mailer.passwordChanged(used.email);
    return {};
  });

  register(CALLABLE_RESET_PASSWORD_RETURN, (data) => {
    const { email, oobCode } = record(data);
    const check = auth.mailCodes.peek(oobCode);
    // Four causes, one error: the caller does not learn whether the code, its mode or the address
    // was wrong. The order matters, as `value` is read only once `ok` holds.
    if (
      !check.ok ||
      check.value.mode !== 'resetPassword' ||
      typeof email !== 'string' ||
      check.value.email !== normaliseEmail(email)
    )
      throw new CallableError('FAILED_PRECONDITION', 'resetPassExpired');
    return {};
  });

  register(CALLABLE_VERIFY_EMAIL_SUCCESS, (data, context) => {
    const user = callerOf(auth, context);
    const { email } = record(data);
    // Only the input is normalised, because the store already keeps `user.email` in that form.
    if (typeof email !== 'string' || normaliseEmail(email) !== user.email || !user.emailVerified)
      throw new CallableError('FAILED_PRECONDITION', 'verifyNotVerified');
    return {};
  });

  register(CALLABLE_REF_SIGN_UP, (data, context) => {
    const user = callerOf(auth, context);
    const { lid } = record(data);
    if (typeof lid !== 'string' || !LINK_ID.test(lid))
      throw new CallableError('INVALID_ARGUMENT', 'invalidLink');
    const link = cloud.docs.get(`${DOC_REF_LINKS}/${lid}`);
    // A user's own link gets the same answer as one that does not exist, so nobody can refer
    // themselves.
    if (!link || link.uid === user.uid) throw new CallableError('NOT_FOUND', 'unknownLink');
    // The referral is stored under the user's uid, so there is at most one each and the first one
    // stays. No await separates this look from the write, so two calls cannot both pass.
    if (cloud.docs.get(`${DOC_REF_REFERRALS}/${user.uid}`))
      throw new CallableError('ALREADY_EXISTS', 'alreadyReferred');
    cloud.docs.set(`${DOC_REF_REFERRALS}/${user.uid}`, { lid, referrer: link.uid ?? null, ts: context.now });
    return {};
  });

  register(CALLABLE_UPDATE_CHECK_CONNECTION, (data, context) => {
    const user = callerOf(auth, context);
    const { ts } = record(data);
    // NaN and the infinities are of type number too, so the type check alone would let them
    // through.
    if (typeof ts !== 'number' || !Number.isFinite(ts))
      throw new CallableError('INVALID_ARGUMENT', 'ts must be a number');
    // The database takes a path as segments, so a node such as `a/b` has to be spread as `a`, `b`
    // after the uid.
    cloud.db.set(['users', user.uid, ...USER_NODES.CHECK_CONNECTION.split('/')], ts);
    return {};
  });

  register(CALLABLE_SEND_WELCOME_EMAIL, (_data, context) => {
    const user = callerOf(auth, context);
    // When `allowMail` says no, the mail is skipped and the call still succeeds.
    if (auth.allowMail(user.email)) auth.mailer.welcome(user.email);
    return {};
  });
}
