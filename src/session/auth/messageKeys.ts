// Message keys the sign-in pages join at run time, for the catalogue check.
import { AUTH_ERRORS } from '../../../protocol/auth';
import { PASSWORD_STATUSES } from './passwordMeter';
import { PROVIDER_KEYS } from './providers';

/** Sign-in failures with a text of their own; any other code shows the service's message. */
export const SIGN_IN_ERROR_CODES = [
  'auth/user-not-found',
  'auth/internal-error',
  'auth/popup-blocked',
  'auth/popup-closed-by-user',
  'auth/network-request-failed',
  'facebook.login',
  ...(
    [
      'EMAIL_EXISTS',
      'INVALID_EMAIL',
      'WEAK_PASSWORD',
      'TOO_MANY_REQUESTS',
      'INVALID_STATE',
      'INVALID_ACTION_CODE',
      'EXPIRED_ACTION_CODE',
      'USER_DISABLED',
    ] as const
  ).map((name) => `auth/${AUTH_ERRORS[name]}`),
];

/**
 * A full key is the prefix followed directly by a member, which is why the prefixes end in a dot:
 * 'auth.method.' and 'google' give 'auth.method.google'. The CodeLoginForm entry crosses two kinds
 * with five names, giving ten keys such as 'auth.totp.intro'. Entries may share a prefix and even
 * a member, as 'verifyAlreadyVerified' does under 'auth.verify.', so the joined keys are not
 * unique. Members taken from PASSWORD_STATUSES, PROVIDER_KEYS and SIGN_IN_ERROR_CODES follow those
 * lists by themselves; the ones written out here have to be changed together with the code named
 * in usedBy.
 */
export const SESSION_AUTH_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  { usedBy: 'session/auth/authActions.ts', prefix: 'auth.error.', members: SIGN_IN_ERROR_CODES },
  {
    usedBy: 'session/pages/PasswordMeter.vue',
    prefix: 'auth.signup.passwordValidation.',
    members: PASSWORD_STATUSES,
  },
  { usedBy: 'session/auth/providers.ts', prefix: 'auth.method.', members: PROVIDER_KEYS },
  {
    usedBy: 'session/pages/CodeLoginForm.vue',
    prefix: 'auth.',
    members: ['totp', 'newDevice'].flatMap((kind) =>
      ['intro', 'totpLabel', 'totpPlaceholder', 'btnSubmit', 'btnSubmiting'].map((key) => `${kind}.${key}`),
    ),
  },
  {
    usedBy: 'session/pages/VerifyEmailPage.vue',
    prefix: 'auth.verify.',
    members: [
      'status.loading.title',
      'status.success.title',
      'status.failed.title',
      'verifySuccess',
      'verifyAlreadyVerified',
      'verifyExpired',
    ],
  },
  {
    usedBy: 'session/auth/authActions.ts (verification mail refusals)',
    prefix: 'auth.verify.',
    members: ['verifyAlreadyVerified', 'verifyTooManyRequests', 'verifyInvalidOrigin'],
  },
  {
    usedBy: 'settings/mfa/twoFactor.ts',
    prefix: 'settings.mfa.',
    members: [
      'msgEnabled',
      'msgDisabled',
      ...[
        'invalidCode',
        'tooManyAttempts',
        'alreadyEnabled',
        'alreadyDisabled',
        'needMfa',
        'notSignedIn',
      ].map((name) => `error.${name}`),
    ],
  },
  {
    usedBy: 'session/auth/useAuth.ts (route notes)',
    prefix: 'auth.password.',
    members: ['afterReset', 'userDeleted', 'resetPassExpired', 'resetPassSuccess'],
  },
];
