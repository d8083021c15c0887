// Text filters.
import { sanitizeHtml } from '../html/sanitize';

const LINE_BREAK = /\r?\n|<br\s*\/?>/gi;

/**
 * The lines of a message as list items (the caller wraps them in a list). Message texts may
 * come over the air, so the items are sanitised before anyone shows them as HTML.
 */
export function br2li(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .split(LINE_BREAK)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => sanitizeHtml(`<li>${line}</li>`))
    .join('');
}
