// `customTokenV2`: the custom token that admits a user, behind the two-factor
// code when it is on and the mailed code on a device the account has not used;
// and, with an `action`, the two-factor settings.

import { createHash } from 'node:crypto';
import {
  CUSTOM_TOKEN_ERRORS as E,
  DEVICE_CODE_TTL_MS,
  TOTP_ISSUER,
  USER_NODES,
  type MfaStatusReply,
} from '../../protocol/auth';
import { isAdmitted } from '../../protocol/private/handshake';
import type { CallableContext, CallableHandler } from '../cloud/callables/registry';
import { CallableError } from '../cloud/callables/errors';
import type { RealtimeTree } from '../cloud/db/tree';
import { isPlainRecord } from '../http/body';
import type { AuthState } from './authState';
import { randomDigits } from './oneTimeCodes';
import { acceptTotp, newTotpSecret, otpauthUri } from './totp';
import type { AuthUser } from './users';

/** One key per device: its own id when it has one, else what describes it. */
export function deviceKey(device: unknown): string {
  if (!isPlainRecord(device)) throw new CallableError('INVALID_ARGUMENT', 'device must be an object');
  // The "uuid:" and "desc:" prefixes keep an id sent by a device from matching the key of a
  // described one.
  if (typeof device.uuid === 'string' && device.uuid !== '') return `uuid:${device.uuid}`;
  const described = ['platform', 'manufacturer', 'model', 'version'].map((name) =>
    String(device[name] ?? ''),
  );
  // Hashing the JSON array keeps the field boundaries, so "a","bc" and "ab","c" give different
  // keys. Devices that agree in all four fields share one key.
  return `desc:${createHash('sha256').update(JSON.stringify(described)).digest('base64url')}`;
}

/**
 * Blank or non-text input counts as no code: " 123456 " becomes "123456", while the number 123456
 * gives null.
 */
const codeText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * A uid whose account is gone, for example after a reset, is refused just like a caller without
 * one.
 */
export function callerOf(auth: AuthState, context: CallableContext): AuthUser {
  const user = context.uid === null ? undefined : auth.users.get(context.uid);
  if (!user) throw new CallableError('UNAUTHENTICATED', E.NOT_SIGNED_IN);
  return user;
}

export function customTokenV2(auth: AuthState, db: RealtimeTree): CallableHandler {
  // Copies the flag into the user's database location, so it has to run after user.mfaOn has
  // changed.
  const writeMfa = (user: AuthUser) => db.set(['users', user.uid, USER_NODES.MFA], user.mfaOn);

  /** A code checked under the user's throttle: slowed, then refused for a while. */
  async function checked(user: AuthUser, accept: () => boolean): Promise<void> {
    // Authenticator and mailed codes share this key, so wrong guesses of either kind count
    // together for the user.
    const key = `code:${user.uid}`;
    await auth.throttled(
      auth.codeThrottle,
      key,
      () => new CallableError('RESOURCE_EXHAUSTED', E.TOO_MANY_ATTEMPTS),
    );
    if (!accept()) throw new CallableError('PERMISSION_DENIED', E.INVALID_CODE);
    auth.codeThrottle.succeed(key);
  }

  // Returns a function so that the code is tested only once the throttle has let the attempt
  // through; testing earlier would record the step of a refused attempt.
  const totpAccepted = (user: AuthUser, code: string, now: number) => () => {
    const step = user.totpSecret ? acceptTotp(user.totpSecret, code, now, user.lastTotpStep) : null;
    if (step === null) return false;
    user.lastTotpStep = step;
    return true;
  };

  function statusOf(user: AuthUser): MfaStatusReply {
    // The first status request creates the secret while two-factor is still off. Later ones return
    // the same secret, so an authenticator already set up with it keeps working.
    user.totpSecret ??= newTotpSecret();
    return {
      on: user.mfaOn,
      user: user.email,
      service: TOTP_ISSUER,
      secret: user.totpSecret,
      otpauth: otpauthUri(user.totpSecret, user.email),
    };
  }

  // After a switch, the mfa claim of the current session no longer equals user.mfaOn, so further
  // actions are refused until the user signs in with a token carrying the new value.
  async function mfaAction(user: AuthUser, data: Record<string, unknown>, context: CallableContext) {
    // Only a session that passed the whole sign-in (two-factor included) sees or changes the secret.
    if (!isAdmitted(context.claims) || context.claims.mfa !== user.mfaOn)
      throw new CallableError('PERMISSION_DENIED', E.NEED_MFA);
    if (data.action === 'mfaStatus') return statusOf(user);
    const enable = data.action === 'mfaEnable';
    if (!enable && data.action !== 'mfaDisable')
      throw new CallableError('INVALID_ARGUMENT', 'Unknown action');
    if (enable === user.mfaOn)
      throw new CallableError('FAILED_PRECONDITION', enable ? E.ALREADY_ENABLED : E.ALREADY_DISABLED);
    const code = codeText(data.totp);
    // Without an earlier mfaStatus there is no secret to check against; this refusal comes before
    // the throttle and uses up no attempt.
    if (!code || !user.totpSecret) throw new CallableError('PERMISSION_DENIED', E.INVALID_CODE);
    await checked(user, totpAccepted(user, code, context.now));
    user.mfaOn = enable;
    // The reply is built before the secret is cleared, because statusOf would otherwise create and
    // store a new one at once.
    const reply = statusOf(user);
    // A later switch-on starts from a new secret.
    if (!enable) user.totpSecret = null;
    writeMfa(user);
    return reply;
  }

  return async (data, context) => {
    const user = callerOf(auth, context);
    if (!isPlainRecord(data)) throw new CallableError('INVALID_ARGUMENT', 'The request must be an object');
    if (data.action !== undefined) return mfaAction(user, data, context);

    // A malformed device is refused here, before a code is checked or mailed.
    const device = deviceKey(data.device);
    const code = codeText(data.totp);
    // With two-factor on, a code is needed on each sign-in, even from a known device. Remembering
    // the device matters once two-factor is off again: it then needs no mailed code.
    if (user.mfaOn) {
      if (!code) throw new CallableError('PERMISSION_DENIED', E.NEED_MFA);
      await checked(user, totpAccepted(user, code, context.now));
      // The authenticator proves the owner as well as a mailed code would.
      user.knownDevices.add(device);
    } else if (!user.knownDevices.has(device)) {
      // With an unverified address nothing is mailed and a supplied code is not even looked at.
      // The error is the same whether a mail went out, was held back by the limit or was never
      // due.
      if (!code || !user.emailVerified) {
        if (user.emailVerified && auth.allowMail(user.email)) {
          const sent = randomDigits(6);
          // Runs only when a new mail is allowed, so a refused request leaves the earlier code
          // usable.
          auth.deviceCodes.revokeWhere((entry) => entry.uid === user.uid && entry.device === device);
          auth.deviceCodes.issue(
            `${user.uid}|${device}|${sent}`,
            { uid: user.uid, device },
            DEVICE_CODE_TTL_MS,
          );
          auth.mailer.newDevice(user.email, sent);
        }
        throw new CallableError('PERMISSION_DENIED', E.NEED_MFA_EMAIL);
      }
      // The uid and device are part of the key, so a code mailed for one device fails on another.
      await checked(user, () => auth.deviceCodes.consume(`${user.uid}|${device}|${code}`).ok);
      user.knownDevices.add(device);
    }
    // mfaAction later compares this mfa claim with the account, so it must hold the current
    // setting.
    const token = auth.issueCustomToken(user.uid, {
      verified: true,
      qivVerified: 'true',
      mfa: user.mfaOn,
      rights: user.rights,
    });
    return { token };
  };
}
