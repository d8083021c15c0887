// The simulator's state file: one JSON document with a version, replaced
// whole by an atomic rename so a reader only ever sees a complete file, and
// readable by its owner alone, since it holds password hashes and keys.

import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

export const STATE_VERSION = 1;
export const STATE_FILE_NAME = 'state.json';

const TEMP_SUFFIX = '.tmp';

/** A file the simulator will not start from; the message is one line that says how to go on. */
export class StateFileError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(
      `The simulator's state file ${file} ${reason}. Nothing was changed: move the file away to keep it, ` +
        `or start clean with SIM_FRESH=1 (npm start -- --fresh), which replaces it.`,
    );
    this.name = 'StateFileError';
  }
}

export const stateFileIn = (dataDir: string): string => path.join(dataDir, STATE_FILE_NAME);

/** The saved state, or null when there is no file yet. Refuses a file it cannot read rather than start empty over it. */
export async function readStateFile(file: string): Promise<Record<string, unknown> | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    // No file there yet; a folder that cannot hold one is told when the first write fails.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw new StateFileError(file, `cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new StateFileError(file, 'is not valid JSON (damaged or cut short)');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new StateFileError(file, 'does not hold a saved state');
  const { version } = parsed as { version?: unknown };
  if (typeof version === 'number' && Number.isInteger(version) && version > STATE_VERSION)
    throw new StateFileError(
      file,
      `was written by a newer simulator (version ${version}; this one reads version ${STATE_VERSION})`,
    );
  if (version !== STATE_VERSION)
    throw new StateFileError(file, `has an unknown version (${JSON.stringify(version)})`);
  return parsed as Record<string, unknown>;
}

/**
 * Replaces the file with `text`: written to a temporary file in the same
 * folder, flushed to the disk, then renamed over the old one. A crash at any
 * point leaves either the old file or the new one, never a part.
 */
export async function writeStateFile(file: string, text: string): Promise<void> {
  const dir = path.dirname(file);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const temp = `${file}.${process.pid}-${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`;
  const handle = await open(temp, 'wx', 0o600);
  try {
    await handle.writeFile(text, 'utf8');
    await handle.sync();
  } catch (error) {
    await handle.close();
    await rm(temp, { force: true });
    throw error;
  }
  await handle.close();
  try {
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  await syncFolder(dir);
}

/** The rename itself is on the disk only once the folder is flushed. */
async function syncFolder(dir: string): Promise<void> {
  let handle;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch {
    // Some file systems cannot flush a folder; the rename is still atomic there.
  } finally {
    await handle?.close();
  }
}

/** Temporary files a crash left behind; never read, so they can go. */
export async function removeLeftovers(file: string): Promise<void> {
  const dir = path.dirname(file);
  const prefix = `${path.basename(file)}.`;
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter((name) => name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX))
      .map((name) => rm(path.join(dir, name), { force: true })),
  );
}
