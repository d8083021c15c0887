/*
 * Checks the order and the refusals of the Chromium search against small fake programs in a
 * temporary folder. They are created while the file loads, because the table of cases needs their
 * paths before any test runs. Passing `env` explicitly keeps the machine's own browsers out of the
 * results.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The mode is what counts: 0o755 can be run, 0o644 cannot. The file itself is never started.
 */
function program(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const onPath = (...dirs: string[]): string => dirs.map((dir) => join(root, dir)).join(delimiter);

const chrome = program('a', 'google-chrome');
const chromium = program('b', 'chromium');
program('c', 'chromium', false);
const custom = program('d', 'my-browser');

describe('findChromium', () => {
  // In the first row folder a, with google-chrome, comes first on PATH, yet b/chromium wins
  // because the names are tried in the outer loop.
  it.each([
    ['prefers chromium over google-chrome wherever it stands on PATH', { PATH: onPath('a', 'b') }, chromium],
    ['falls back to google-chrome', { PATH: onPath('a') }, chrome],
    ['skips a file that cannot be run', { PATH: onPath('c', 'a') }, chrome],
    ['finds nothing on an empty PATH', { PATH: '' }, null],
    ['takes CHROMIUM_PATH before PATH', { CHROMIUM_PATH: custom, PATH: onPath('b') }, custom],
  ])('%s', (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that is not runnable instead of silently using another browser', () => {
    expect(() => findChromium({ CHROMIUM_PATH: join(root, 'missing'), PATH: onPath('b') })).toThrow(
      /CHROMIUM_PATH/,
    );
    expect(() => findChromium({ CHROMIUM_PATH: join(root, 'c', 'chromium') })).toThrow(/not an executable/);
  });
});
