// The state file on the disk: a write that stops before its rename leaves
// the old file whole, and the file is its owner's alone.

import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStateFile, removeLeftovers, STATE_FILE_NAME, writeStateFile } from './stateFile';

const failRename = vi.hoisted(() => ({ on: false }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    rename: async (from: string, to: string) => {
      if (failRename.on) throw Object.assign(new Error('the process died here'), { code: 'EIO' });
      return fs.rename(from, to);
    },
  };
});

let dir: string;
let file: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'sim-state-file-'));
  file = path.join(dir, STATE_FILE_NAME);
  failRename.on = false;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const state = (n: number) => `${JSON.stringify({ version: 1, n, padding: 'x'.repeat(100_000) })}\n`;

describe('writing the state file', () => {
  it('leaves the old file whole when the write stops before its rename', async () => {
    await writeStateFile(file, state(1));
    failRename.on = true;
    await expect(writeStateFile(file, state(2))).rejects.toThrow('the process died here');
    expect(await readFile(file, 'utf8')).toBe(state(1));
    expect(await readStateFile(file)).toMatchObject({ n: 1 });
  });

  it('replaces the file whole and leaves nothing beside it', async () => {
    await writeStateFile(file, state(1));
    await writeStateFile(file, state(2));
    expect(await readFile(file, 'utf8')).toBe(state(2));
    expect(await readdir(dir)).toEqual([STATE_FILE_NAME]);
    expect((await stat(file)).mode & 0o777).toBe(0o600);
  });

  it('clears the temporary files a crash left, and only those', async () => {
    await writeStateFile(file, state(1));
    const { writeFile } = await import('node:fs/promises');
    await writeFile(`${file}.99-abcd.tmp`, '{"version": 1, "n":');
    await writeFile(path.join(dir, 'notes.txt'), 'mine');
    await removeLeftovers(file);
    expect((await readdir(dir)).sort()).toEqual(['notes.txt', STATE_FILE_NAME]);
  });

  it('answers no state when there is no file yet', async () => {
    expect(await readStateFile(file)).toBeNull();
  });
});
