// Gzip size of the JavaScript the first route loads from the production build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { firstRouteScripts } from '../scripts/first-route-scripts.mjs';

const BUDGET_KB = 120;

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
await buildIfNeeded(root);

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const files = firstRouteScripts(html, manifest);
if (files.length === 0) throw new Error('index.html loads no JavaScript: is dist/ a Vite build?');

// Each file travels compressed on its own, so sizes add up per file.
const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
const kB = bytes / 1000;
const verdict = kB > BUDGET_KB ? `over budget of ${BUDGET_KB} kB` : `budget ${BUDGET_KB} kB`;
process.stderr.write(`first route loads: ${files.join(', ')}\n`);
process.stdout.write(`first-route-js-gzip: ${kB.toFixed(1)} kB (${verdict})\n`);
