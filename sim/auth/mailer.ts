// The mails of the authentication. They go to the simulator's outbox; the
// links point at the app's own origin, checked to be one this server serves.

import { MAIL_LINK_QUERY, type MailLinkMode } from '../../protocol/auth';
import { isAllowedOrigin } from '../http/loopback';
import type { Outbox } from '../mail/outbox';

/** The link target when it lies on an origin the simulator serves; else null. */
export function safeLinkTarget(target: unknown): URL | null {
  // The length is tested before any parsing; a text of exactly 2000 characters still passes.
  if (typeof target !== 'string' || target.length > 2000) return null;
  let url: URL;
  try {
    // The constructor throws on relative or malformed text such as "/login", which becomes null
    // like any other refusal.
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || !isAllowedOrigin(url.origin)) return null;
  return url;
}

/**
 * Works on a copy, so the caller's URL is unchanged. The path and other query parameters stay, the
 * fragment goes, and set replaces a parameter of the same name instead of adding a second one.
 */
export function mailLink(
  target: URL,
  mode: MailLinkMode,
  code: string,
  locale: string,
  email: string,
): string {
  const url = new URL(target.href);
  url.hash = '';
  url.searchParams.set(MAIL_LINK_QUERY.MODE, mode);
  url.searchParams.set(MAIL_LINK_QUERY.CODE, code);
  if (locale) url.searchParams.set(MAIL_LINK_QUERY.LOCALE, locale);
  url.searchParams.set(MAIL_LINK_QUERY.EMAIL, email);
  return url.href;
}

/**
 * Takes a language of two or three letters with at most one further part: de, pt-BR and en_GB
 * pass, while zh-Hant-TW has two and becomes en.
 */
export const localeOf = (value: unknown): string =>
  typeof value === 'string' && /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})?$/.test(value) ? value : 'en';

/**
 * Only words the mails. The caller issues the codes, so the lifetimes named in these texts have to
 * agree with the ones it sets.
 */
export class AuthMailer {
  constructor(private readonly outbox: Outbox) {}

  verifyEmail(to: string, link: string, code: string): void {
    this.outbox.send({
      to,
      subject: 'Verify your e-mail address',
      text: `Open this link to verify your address: ${link}\nCode: ${code}\nIt works once, within an hour.`,
    });
  }

  resetPassword(to: string, link: string, code: string): void {
    this.outbox.send({
      to,
      subject: 'Reset your password',
      text: `Open this link to choose a new password: ${link}\nCode: ${code}\nIt works once, within an hour. If you did not ask for it, ignore this mail.`,
    });
  }

  passwordChanged(to: string): void {
    this.outbox.send({
      to,
      subject: 'Your password was changed',
      text: 'The password of your account was changed. If it was not you, reset it at once.',
    });
  }

  /**
   * The code has to end its line right after a colon and a space, because guessLimits.int.test.ts
   * reads it from there.
   */
  newDevice(to: string, code: string): void {
    this.outbox.send({
      to,
      subject: 'Sign-in from a new device',
      text: `Your sign-in code for the new device: ${code}\nIt works once, within 15 minutes.`,
    });
  }

  welcome(to: string): void {
    this.outbox.send({ to, subject: 'Welcome to PellumoQiv', text: 'Your account is ready.' });
  }
}
