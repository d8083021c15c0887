#!/usr/bin/env node
// `npm run bench`: runs every benchmark in bench/, one after another. Each prints its
// figures on stdout, one per line as `name: value unit`; progress goes to stderr.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, 'bench');

const runners = {
  '.mjs': [process.execPath],
  '.js': [process.execPath],
  '.ts': [join(root, 'node_modules', '.bin', 'tsx')],
};

// Benchmarks that drive headless Chromium: a Chromium is found (or installed) before the first.
const BROWSER_BENCHES = new Set([
  'chart.bench.ts',
  'cold-start.bench.ts',
  'first-route.bench.ts',
  'minichart.bench.ts',
  'orderDrawing.bench.ts',
  'orderState.bench.ts',
  'tradeBook.bench.ts',
]);

const scripts = readdirSync(benchDir)
  .filter((name) => !name.includes('.test.') && Object.keys(runners).some((ext) => name.endsWith(ext)))
  .sort();

let failed = 0;
/** Whether Chromium is there; asked once, before the first benchmark that needs it. */
let chromium;
for (const name of scripts) {
  if (BROWSER_BENCHES.has(name)) {
    chromium ??=
      spawnSync(process.execPath, [join(root, 'scripts', 'ensure-chromium.mjs')], {
        cwd: root,
        stdio: ['ignore', 2, 2],
      }).status === 0;
    if (!chromium) {
      failed += 1;
      process.stderr.write(`bench: ${name} needs Chromium\n`);
      continue;
    }
  }
  const ext = Object.keys(runners).find((candidate) => name.endsWith(candidate));
  const [command, ...args] = runners[ext];
  const result = spawnSync(command, [...args, join(benchDir, name)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    failed += 1;
    process.stderr.write(
      `bench: ${name} failed (${result.error?.message ?? `exit code ${result.status}`})\n`,
    );
  }
}
process.exit(failed === 0 ? 0 : 1);
