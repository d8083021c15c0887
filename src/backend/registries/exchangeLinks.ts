// Links of an exchange record (sign-up, API keys, cash-back, web site) before they are stored.
import type { ExchangeInfo } from './exchangeInfo';

export const EXCHANGE_LINKS = ['apiLink', 'cashbackLink', 'signupLink', 'website'] as const;
type LinkField = (typeof EXCHANGE_LINKS)[number];

/**
 * Web links are stored in their normalised form. A link that is not an absolute address stays as
 * it came; one of another scheme ("javascript:", "data:") is dropped, as it must never be opened.
 */
export function transformLink(link: string): string | undefined {
  const url = new URL(link);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

export function withTransformedLinks(
  info: ExchangeInfo,
  debug: (...values: unknown[]) => void,
): ExchangeInfo {
  const copy: ExchangeInfo = { ...info };
  for (const field of EXCHANGE_LINKS) {
    const link = copy[field as LinkField];
    if (!link) continue;
    try {
      const safe = transformLink(String(link));
      if (safe === undefined) {
        debug('exchange link dropped', info.id, field);
        delete copy[field];
      } else {
        copy[field] = safe;
      }
    } catch {
      // Not an absolute address: kept as it is.
    }
  }
  return copy;
}
