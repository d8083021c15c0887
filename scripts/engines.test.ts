// The README promises that the Node it names is enough: no installed package may ask for more,
// or a fresh install warns and may not run.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = (name: string) => JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8'));

describe('the Node the project names', () => {
  const manifest = read('package.json') as { engines: { node: string } };
  const lock = read('package-lock.json') as { packages: Record<string, { engines?: { node?: string } }> };
  const oldest = semver.minVersion(manifest.engines.node)?.version ?? '';

  it('is a plain lower bound the README can name', () => {
    expect(oldest).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('runs every package of the lock file', () => {
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.satisfies(oldest, entry.engines!.node!, { includePrerelease: true }))
      .map(([path, entry]) => `${path} wants ${entry.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
