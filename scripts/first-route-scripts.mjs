// Which JavaScript files the first route of the built app loads before it can run:
// the module scripts and preloads of index.html, and every chunk they import statically.
// Dynamically imported chunks (lazy routes) are left out on purpose.

const SCRIPT_SRC = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/gi;

function stripBase(url) {
  return url.replace(/^(\.\/|\/)+/, '');
}

/** Script files named by index.html, relative to dist/. */
export function htmlScripts(html) {
  const files = [];
  for (const pattern of [SCRIPT_SRC, MODULE_PRELOAD]) {
    for (const match of html.matchAll(pattern)) files.push(stripBase(match[1]));
  }
  return files;
}

/**
 * The JavaScript files (relative to dist/) of the first route, sorted.
 * `manifest` is Vite's build manifest: chunk key → {file, imports?, dynamicImports?}.
 */
export function firstRouteScripts(html, manifest) {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const file of htmlScripts(html)) {
    const key = byFile.get(file);
    if (key === undefined) files.add(file);
    else visit(key);
  }
  return [...files].filter((file) => /\.m?js$/.test(file)).sort();
}
