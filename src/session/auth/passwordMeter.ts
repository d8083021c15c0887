// The password meter: how strong a typed password is, and whether sign-up may take it. The server
// refuses fewer than 8 or more than 128 characters; above that the meter counts kinds of characters
// and length, so a long pass phrase rates as well as a short mixed one.
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../../../protocol/auth';

export const PASSWORD_STATUSES = ['empty', 'tooShort', 'tooLong', 'weak', 'fair', 'good', 'strong'] as const;
export type PasswordStatus = (typeof PASSWORD_STATUSES)[number];

export interface PasswordStrength {
  /** 0 to 100: how far the bar is filled. */
  percent: number;
  /** Style word of the bar (`progress-bar-…`) and of the text line (`text-…`). */
  result: 'danger' | 'warning' | 'info' | 'success';
  /** Last part of the text line's message key. */
  status: PasswordStatus;
  /** Sign-up and the new password may go on. */
  valid: boolean;
}

const RATINGS: readonly Omit<PasswordStrength, 'valid'>[] = [
  { percent: 25, result: 'danger', status: 'weak' },
  { percent: 50, result: 'warning', status: 'fair' },
  { percent: 75, result: 'info', status: 'good' },
  { percent: 100, result: 'success', status: 'strong' },
];

const KINDS = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/];

function score(password: string): number {
  const kinds = KINDS.filter((kind) => kind.test(password)).length;
  const lengthBonus = (password.length >= 12 ? 1 : 0) + (password.length >= 16 ? 1 : 0);
  // One character repeated, or a run like "12345678", is no better than a single kind.
  const distinct = new Set(password).size;
  if (distinct <= 2) return 0;
  return Math.min(RATINGS.length - 1, Math.max(0, kinds - 1 + lengthBonus));
}

export function passwordStrength(password: string): PasswordStrength {
  const length = [...password].length;
  if (length === 0) return { percent: 0, result: 'danger', status: 'empty', valid: false };
  if (length < MIN_PASSWORD_LENGTH)
    return {
      percent: Math.round((length / MIN_PASSWORD_LENGTH) * 20),
      result: 'danger',
      status: 'tooShort',
      valid: false,
    };
  if (length > MAX_PASSWORD_LENGTH)
    return { percent: 100, result: 'danger', status: 'tooLong', valid: false };
  const rating = RATINGS[score(password)];
  return { ...rating, valid: rating.status !== 'weak' };
}
