#!/usr/bin/env node
// Runs the period-model tests once per time zone: local hours, days, weeks, months and years
// must come out right whatever zone the device is in. `TZ` is read when the process starts, so
// each zone gets its own run.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ZONES = [
  'UTC',
  'Asia/Kolkata', // UTC+5:30
  'Asia/Kathmandu', // UTC+5:45
  'America/St_Johns', // UTC−3:30, summer time
  'Europe/Berlin', // summer time
  'America/New_York', // west of UTC, summer time
  'Europe/Moscow', // UTC+3
  'Asia/Tokyo', // east of UTC
];
const TEST_PATHS = ['src/model/periods'];

const root = fileURLToPath(new URL('..', import.meta.url));
const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');

function runZone(zone) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, 'run', ...TEST_PATHS], {
      cwd: root,
      env: { ...process.env, TZ: zone, NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ zone, ok: false, output: `${output}\n${error.message}` }));
    child.on('close', (code) => resolve({ zone, ok: code === 0, output }));
  });
}

const queue = [...ZONES];
const results = [];
const lanes = Math.max(1, Math.min(ZONES.length, Math.floor(availableParallelism() / 2)));
await Promise.all(
  Array.from({ length: lanes }, async () => {
    for (let zone = queue.shift(); zone; zone = queue.shift()) results.push(await runZone(zone));
  }),
);

let failed = 0;
for (const zone of ZONES) {
  const result = results.find((candidate) => candidate.zone === zone);
  // eslint-disable-next-line no-control-regex
  const summary = result.output.replace(/\x1b\[[0-9;]*m/g, '').match(/Tests\s+.*\(\d+\)/)?.[0] ?? '';
  process.stdout.write(`TZ=${zone}: ${result.ok ? 'passed' : 'FAILED'} ${summary}\n`);
  if (!result.ok) {
    failed += 1;
    process.stdout.write(`${result.output}\n`);
  }
}
process.exit(failed === 0 ? 0 : 1);
