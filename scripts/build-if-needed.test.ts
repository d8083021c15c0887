/*
 * Checks when a build counts as stale and how Vite is then started, without running Vite. Each
 * test fills a temporary folder with empty files whose modification times are set by hand, then
 * calls the real functions on it. `spawn` is replaced by a mock that hands back a fake child, so
 * the tests read the arguments and environment it was given. Its call history carries over from
 * test to test unless cleared.
 */
import { EventEmitter } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildIfNeeded, isBuildStale } from './build-if-needed.mjs';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses must be hoisted too.
 */
const spawn = vi.hoisted(() => vi.fn());
vi.mock('node:child_process', () => ({ spawn }));

/**
 * One hour to either side of the build, so the comparison never hangs on how fast files are
 * written.
 */
const BUILT_AT = new Date('2026-01-01T12:00:00Z');
const BEFORE = new Date('2026-01-01T11:00:00Z');
const AFTER = new Date('2026-01-01T13:00:00Z');

let root: string;

/**
 * The content stays empty because only the modification time is compared.
 */
function put(path: string, time: Date): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '');
  utimesSync(file, time, time);
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('isBuildStale', () => {
  it.each([
    ['no build yet', [['src/main.ts', BEFORE]], false, true],
    [
      'every input older than the build',
      [
        ['src/main.ts', BEFORE],
        ['index.html', BEFORE],
      ],
      true,
      false,
    ],
    ['a deeply nested source changed', [['src/app/utils/deep/x.ts', AFTER]], true, true],
    ['the wire contract changed', [['protocol/marketdata.ts', AFTER]], true, true],
    ['the host page changed', [['index.html', AFTER]], true, true],
    ['the Vite config changed', [['vite.config.ts', AFTER]], true, true],
    [
      'only a file that is no build input changed',
      [
        ['README.md', AFTER],
        ['sim/main.ts', AFTER],
      ],
      true,
      false,
    ],
  ] as const)('%s', (_name, files, built, stale) => {
    root = mkdtempSync(join(tmpdir(), 'build-check-'));
    for (const [path, time] of files) put(path, time);
    if (built) put('dist/index.html', BUILT_AT);
    expect(isBuildStale(root)).toBe(stale);
  });
});

describe('buildIfNeeded', () => {
  // The exit is emitted from a timer because `buildIfNeeded` attaches its listeners after `spawn`
  // returns; emitted at once, it would be missed and the promise would never settle.
  function exitingChild(code: number): EventEmitter {
    const child = new EventEmitter();
    setTimeout(() => child.emit('exit', code, null), 0);
    return child;
  }

  it('builds for production even when started from the test runner', async () => {
    root = mkdtempSync(join(tmpdir(), 'build-run-'));
    vi.stubEnv('NODE_ENV', 'test');
    spawn.mockReturnValueOnce(exitingChild(0));
    await expect(buildIfNeeded(root)).resolves.toBe(true);
    // Index 0 holds only while no earlier test calls `spawn`. The folder is empty, so the missing
    // index.html alone makes the build stale.
    expect(spawn.mock.calls[0][1]).toEqual(['build']);
    expect(spawn.mock.calls[0][2].env.NODE_ENV).toBe('production');
    vi.unstubAllEnvs();
  });

  it('builds another mode into its own folder, judged stale by that folder alone', async () => {
    root = mkdtempSync(join(tmpdir(), 'build-run-'));
    put('src/main.ts', BEFORE);
    // A current dist/ must not count here: e2e-artifacts/app has no index.html, so the build still
    // runs.
    put('dist/index.html', BUILT_AT);
    spawn.mockReturnValueOnce(exitingChild(0));
    await expect(buildIfNeeded(root, { mode: 'e2e', outDir: 'e2e-artifacts/app' })).resolves.toBe(true);
    expect(spawn.mock.lastCall?.[1]).toEqual([
      'build',
      '--mode',
      'e2e',
      '--outDir',
      'e2e-artifacts/app',
      '--emptyOutDir',
    ]);
    expect(spawn.mock.lastCall?.[2].env.NODE_ENV).toBe('production');
  });

  it('reports a failed build instead of serving the old one', async () => {
    root = mkdtempSync(join(tmpdir(), 'build-run-'));
    spawn.mockReturnValueOnce(exitingChild(2));
    await expect(buildIfNeeded(root)).rejects.toThrow(/exit code 2/);
  });

  it('does not build when the build is current', async () => {
    root = mkdtempSync(join(tmpdir(), 'build-run-'));
    put('src/main.ts', BEFORE);
    put('dist/index.html', BUILT_AT);
    // Drops the calls recorded by the tests above, which would fail the last expectation.
    spawn.mockClear();
    await expect(buildIfNeeded(root)).resolves.toBe(false);
    expect(spawn).not.toHaveBeenCalled();
  });
});
