/*
 * Checks that sanitizeHtml, with no document to parse with, returns markup as escaped text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml without a DOM', () => {
  it('escapes the markup rather than passing it through', () => {
    expect(sanitizeHtml('<b>x</b><script>y</script>')).toBe(
      '&lt;b&gt;x&lt;/b&gt;&lt;script&gt;y&lt;/script&gt;',
    );
  });
});
