// Builds the app with Vite when dist/ is missing or older than its sources.
// Shared by `npm start`, the browser tests and the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the built app is made from, relative to the repository root. */
export const BUILD_INPUTS = ['src', 'protocol', 'index.html', 'vite.config.ts', 'scripts/englishTexts.mjs'];

/** Newest modification time (ms) of a file, or of any file below a folder; 0 when absent. */
export function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    newest = Math.max(newest, statSync(join(entry.parentPath, entry.name)).mtimeMs);
  }
  return newest;
}

/** The build users get: production mode into dist/. */
export const PRODUCTION_BUILD = Object.freeze({ mode: 'production', outDir: 'dist' });

/** True when <outDir>/index.html is missing or any build input is newer than it. */
export function isBuildStale(root, outDir = PRODUCTION_BUILD.outDir) {
  const built = join(root, outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(join(root, input)) > builtAt);
}

/**
 * Runs `vite build` when the build is stale. Vite's output goes to stderr so that
 * callers printing figures or addresses on stdout stay readable. Another mode (the browser
 * tests' "e2e") is still a minified production build, into a folder of its own.
 */
export async function buildIfNeeded(root, { mode, outDir } = PRODUCTION_BUILD) {
  if (!isBuildStale(root, outDir)) return false;
  const args = ['build'];
  if (mode !== PRODUCTION_BUILD.mode || outDir !== PRODUCTION_BUILD.outDir) {
    args.push('--mode', mode, '--outDir', outDir, '--emptyOutDir');
  }
  process.stderr.write(`Building the app (vite ${args.join(' ')})...\n`);
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const code = await new Promise((resolve, reject) => {
    // Callers such as the test runner set NODE_ENV=test, which would give a development build.
    const env = { ...process.env, NODE_ENV: 'production' };
    const child = spawn(vite, args, { cwd: root, env, stdio: ['ignore', 2, 2] });
    child.on('error', reject);
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`vite build failed with exit code ${code}`);
  return true;
}
