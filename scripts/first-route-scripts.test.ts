/*
 * Checks which script files the first load of the built page needs, using a small made-up page and
 * manifest. The page alone yields the scripts it names; with the manifest, the chunks reached
 * through static imports are added. The cases share both fixtures, except the last, which brings
 * its own page.
 */
import { describe, expect, it } from 'vitest';
import { firstRouteScripts, htmlScripts } from './first-route-scripts.mjs';

const html = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-A1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor-B2.js">
<link rel="stylesheet" crossorigin href="/assets/index-C3.css">
</head><body><div id="app"></div></body></html>`;

const manifest = {
  'index.html': {
    file: 'assets/index-A1.js',
    isEntry: true,
    imports: ['_vendor-B2.js'],
    dynamicImports: ['src/pages/Trade.vue'],
    css: ['assets/index-C3.css'],
  },
  '_vendor-B2.js': { file: 'assets/vendor-B2.js', imports: ['_shared-D4.js'] },
  // Imported back by the vendor chunk's own import: must not loop.
  '_shared-D4.js': { file: 'assets/shared-D4.js', imports: ['_vendor-B2.js'] },
  'src/pages/Trade.vue': { file: 'assets/Trade-E5.js', isDynamicEntry: true, imports: ['_chart-F6.js'] },
  '_chart-F6.js': { file: 'assets/chart-F6.js' },
};

describe('first-route scripts', () => {
  it('reads module scripts and module preloads from index.html, not styles', () => {
    expect(htmlScripts(html)).toEqual(['assets/index-A1.js', 'assets/vendor-B2.js']);
  });

  it('follows static imports through cycles and leaves lazily loaded chunks out', () => {
    // toEqual checks order too, and the expected list is alphabetical: shared-D4 stands before
    // vendor-B2 although it is reached through it.
    expect(firstRouteScripts(html, manifest)).toEqual([
      'assets/index-A1.js',
      'assets/shared-D4.js',
      'assets/vendor-B2.js',
    ]);
  });

  it('still counts a script of index.html that the manifest does not know', () => {
    // The leading "./" is dropped in the expected path, just as the leading slash is above.
    const page = '<script type="module" src="./assets/polyfill.js"></script>';
    expect(firstRouteScripts(page, manifest)).toEqual(['assets/polyfill.js']);
  });
});
