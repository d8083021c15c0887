// The one gate for HTML that is shown as markup: snackbars, dialogs, alerts and message texts
// that came from a server or over the air.
import DOMPurify from 'dompurify';
import { escapeHtml } from '@/model/escapeHtml';

export { escapeHtml };

const ALLOWED_TAGS = ['b', 'i', 'em', 'strong', 'br', 'p', 'span', 'a', 'ul', 'ol', 'li', 'small', 'code'];
const ALLOWED_ATTR = ['href', 'class', 'target', 'rel'];
const SAFE_LINK = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** The purifier of this page; none where there is no DOM to parse with (Node). */
function getPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (!globalThis.window?.document) return null;
  const p = DOMPurify(globalThis.window);
  if (!p.isSupported) return null;
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href');
    if (node.hasAttribute('target') && node.getAttribute('target') !== '_blank')
      node.removeAttribute('target');
    // The opened page must not reach back into ours.
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** HTML reduced to a small set of text tags; links only to web pages. */
export function sanitizeHtml(text: unknown): string {
  const html = text === null || text === undefined ? '' : String(text);
  if (!html) return '';
  const p = getPurifier();
  // Without a DOM nothing can be parsed safely: the markup is shown as text instead.
  if (!p) return escapeHtml(html);
  return p.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
