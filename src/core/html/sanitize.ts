// The one gate for HTML that is shown as markup: snackbars, dialogs, alerts and message texts
// that came from a server or over the air. The purifier is a chunk of its own, loaded after the
// first paint (or by the first text with markup); until then a text with markup shows as its
// plain text, and whatever showed it is drawn again once the purifier is there.
import { shallowRef } from 'vue';
import type { DOMPurify } from 'dompurify';
import { escapeHtml } from '@/model/escapeHtml';
import { debugLog } from '@/platform/log/debugLog';

export { escapeHtml };

const ALLOWED_TAGS = ['b', 'i', 'em', 'strong', 'br', 'p', 'span', 'a', 'ul', 'ol', 'li', 'small', 'code'];
const ALLOWED_ATTR = ['href', 'class', 'target', 'rel'];
const SAFE_LINK = /^https?:\/\//i;

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;
/** Read by every fallback, so views that showed one are drawn again when the purifier arrives. */
const loaded = shallowRef(false);

const hasDom = (): boolean => !!globalThis.window?.document;

function createPurifier(factory: DOMPurify): DOMPurify | null {
  const p = factory(globalThis.window);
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
  return p;
}

/** Loads the purifier once; where there is no DOM to parse with (Node) there is nothing to load. */
export function loadSanitiser(): Promise<void> {
  if (!hasDom()) return Promise.resolve();
  loading ??= import('dompurify').then(
    ({ default: factory }) => {
      purifier = createPurifier(factory);
      loaded.value = true;
    },
    (error: unknown) => {
      // The next text with markup asks again.
      loading = null;
      debugLog('sanitiser not loaded', error);
    },
  );
  return loading;
}

/** True once texts with markup are sanitised rather than shown as plain text. */
export function sanitiserReady(): boolean {
  return loaded.value || !hasDom();
}

/** The text of a piece of markup, parsed in an inert document (no script runs, nothing loads). */
function plainTextOf(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  return escapeHtml(body.textContent ?? '');
}

/** HTML reduced to a small set of text tags; links only to web pages. */
export function sanitizeHtml(text: unknown): string {
  const html = text === null || text === undefined ? '' : String(text);
  if (!html) return '';
  // Without a DOM nothing can be parsed safely: the markup is shown as text instead.
  if (!hasDom()) return escapeHtml(html);
  // Text without a tag comes out of the purifier as it went in.
  if (!html.includes('<')) return html;
  if (!loaded.value) {
    void loadSanitiser();
    return plainTextOf(html);
  }
  if (!purifier) return escapeHtml(html);
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
}
