// @vitest-environment jsdom
// jsdom rather than happy-dom: happy-dom's node iterator stops at the first removed node, so the
// sanitiser would seem to keep what it drops in a browser.
import { computed } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { escapeHtml, sanitizeHtml } from './sanitize';

// The expected texts hold once the purifier is loaded. Before that, sanitizeHtml falls back to
// plain text, and the first row would give "Hello bold and em".
describe('sanitizeHtml', () => {
  it.each([
    ['keeps text tags', 'Hello <b>bold</b> and <em>em</em><br>', 'Hello <b>bold</b> and <em>em</em><br>'],
    ['drops scripts', 'a<script>alert(1)</script>b', 'ab'],
    ['drops event handlers', '<span onclick="x()">t</span>', '<span>t</span>'],
    ['drops tags outside the list, keeping their text', '<div><h1>Title</h1></div>', 'Title'],
    ['drops images with handlers', '<img src=x onerror="alert(1)">', ''],
    [
      'drops a javascript link target',
      '<a href="javascript:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ['drops a data link target', '<a href="data:text/html,hi">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['drops a relative link target', '<a href="/settings">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it('keeps a web link and makes it noopener', () => {
    // The rel given here is overwritten, while the target survives because the hook removes only
    // values other than _blank.
    const out = sanitizeHtml('<a href="https://example.com/x" rel="opener" target="_blank">x</a>');
    // Parsed again so that the checks do not depend on the order in which the attributes are
    // written out.
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/x');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a?.getAttribute('target')).toBe('_blank');
  });

  it('drops style and data attributes', () => {
    // class is on the attribute list and style is not; data-x falls to ALLOW_DATA_ATTR being
    // false.
    expect(sanitizeHtml('<span style="position:fixed" data-x="1" class="badge">t</span>')).toBe(
      '<span class="badge">t</span>',
    );
  });
});

describe('escapeHtml', () => {
  it('escapes every character that opens markup or ends an attribute', () => {
    // The entities must come out with a single ampersand: one escaped twice would read &amp;lt;.
    expect(escapeHtml(`<img src="x" onerror='a'>&`)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&#39;a&#39;&gt;&amp;',
    );
  });
  it.each([[null], [undefined]])('gives the empty text for %s', (v) => expect(escapeHtml(v)).toBe(''));
});

describe('before the purifier has loaded', () => {
  // A fresh copy of the module: the one the other tests use has loaded its purifier.
  async function freshSanitiser() {
    // Clears the module registry, so the import below runs the module again with no purifier and
    // loaded still false.
    vi.resetModules();
    return import('./sanitize');
  }

  it('shows a text with markup as its plain text, then sanitised once the purifier is there', async () => {
    const { loadSanitiser, sanitiserReady, sanitizeHtml: sanitize } = await freshSanitiser();
    const text =
      'Hi <b>there</b> &amp; <img src=x onerror="alert(1)"><script>steal()</script><style>p{}</style>';
    // The fallback reads the loaded flag inside this computed, which is what makes it run again
    // later without a new call.
    const shown = computed(() => sanitize(text));
    expect(sanitiserReady()).toBe(false);
    // script and style are removed together with their content, the image has no text, and the
    // decoded & is escaped again.
    expect(shown.value).toBe('Hi there &amp; ');
    expect(sanitize('plain & "quoted"')).toBe('plain & "quoted"');
    // Reading shown.value has already started the load, so this waits for that same promise.
    await loadSanitiser();
    expect(sanitiserReady()).toBe(true);
    expect(shown.value).toBe('Hi <b>there</b> &amp; ');
  });
});
