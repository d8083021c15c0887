// Builds the app with Vite when dist/ is missing or older than its sources.
// Shared by `npm start`, the browser tests and the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the built app is made from, relative to the repository root. */
export const BUILD_INPUTS = ['src', 'protocol', 'index.html', 'vite.config.ts'];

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

/** True when dist/index.html is missing or any build input is newer than it. */
export function isBuildStale(root) {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(join(root, input)) > builtAt);
}

/**
 * Runs `vite build` when the build is stale. Vite's output goes to stderr so that
 * callers printing figures or addresses on stdout stay readable.
 */
export async function buildIfNeeded(root) {
  if (!isBuildStale(root)) return false;
  process.stderr.write('Building the app (vite build)...\n');
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const code = await new Promise((resolve, reject) => {
    // Callers such as the test runner set NODE_ENV=test, which would give a development build.
    const env = { ...process.env, NODE_ENV: 'production' };
    const child = spawn(vite, ['build'], { cwd: root, env, stdio: ['ignore', 2, 2] });
    child.on('error', reject);
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  if (code !== 0) throw new Error(`vite build failed with exit code ${code}`);
  return true;
}
