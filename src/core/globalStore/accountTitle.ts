// Account and wallet titles travel as Base64 of their UTF-8 text. One title that is not Base64
// must not stop a whole list from loading, so a title that does not decode is kept as sent.
import { base64Text } from '../utils/base64Text';
import { debugLog } from '../../platform/log/debugLog';

export function decodeTitle(text: unknown, fallback = ''): string {
  if (text === undefined || text === null || text === '') return '';
  if (typeof text !== 'string') {
    debugLog('title of another type replaced', text);
    return fallback;
  }
  try {
    return base64Text.decode(text);
  } catch {
    debugLog('title is not Base64 text, kept as sent', text);
    return text;
  }
}

/** Dots of a server name are shown as bullets. */
export function displayName(name: unknown): string {
  return typeof name === 'string' ? name.replaceAll('.', '•') : '';
}
