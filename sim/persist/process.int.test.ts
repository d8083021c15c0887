// The simulator as `npm start` runs it: a stop by signal writes what changed
// last, the fresh setting starts clean, and a file it cannot read ends the
// process at once with one line that names it.

import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { AUTH_PATHS } from '../../protocol/auth';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { STATE_FILE_NAME } from './stateFile';

/**
 * Two folders above this one, used as the working folder so that the relative `sim/main.ts` is
 * found.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const EMAIL = 'process@example.com';

const children: ChildProcess[] = [];
const dirs: string[] = [];
afterEach(async () => {
  // Ended before their folders go, so no last write lands in a folder being removed.
  await Promise.all(
    children.splice(0).map(async (child) => {
      // `exitCode` stays null for a child ended by a signal, so both are looked at. Waiting for
      // the exit of one that has already ended would hang, as the event does not come twice.
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGKILL');
      await exited;
    }),
  );
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * `output` is a function because the text keeps growing. `exited` is made at the spawn, so an exit
 * that comes before anyone waits for it is not missed.
 */
interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<unknown[]>;
}

/**
 * Port 0 lets the system choose a free port, so runs do not collide and `listening` has to read
 * the address from the output. Entries of `env` are spread last and win over the ones set here.
 */
function run(dataDir: string, env: Record<string, string> = {}, args: string[] = []): Run {
  // Node itself with the TypeScript loader, so a signal reaches the simulator and no launcher in between.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', STATIC_DIR: '/nonexistent', SIM_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  // Both streams go into one string, so the check for a single line covers errors as well as
  // normal output.
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, output: () => output, exited: once(child, 'exit') };
}

/**
 * Gives up after 20 seconds, or as soon as the process has exited with a code, and puts its output
 * into the error so that the cause can be seen.
 */
async function listening(started: Run): Promise<string> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const found = /listening on (http:\/\/\S+)/.exec(started.output());
    if (found) return found[1];
    if (started.child.exitCode !== null || Date.now() > deadline)
      throw new Error(`the simulator did not start:\n${started.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Uses the same address each time, so the status tells whether the run knows the account: 200 when
 * it is new, 400 when it is taken.
 */
const signUp = (url: string) =>
  fetch(`${url}${CLOUD_BASE}${AUTH_PATHS.signUp}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: 'a long enough password' }),
  });

async function dataDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'sim-process-'));
  dirs.push(dir);
  return dir;
}

describe('the simulator process and its state file', { timeout: 60_000 }, () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('writes the last sign-up before it ends on %s', async (signal) => {
    const dir = await dataDir();
    const first = run(dir);
    expect((await signUp(await listening(first))).status).toBe(200);
    first.child.kill(signal);
    // Code 0 and no signal: the process caught the signal and ended by itself. Without a handler
    // it would be `[null, signal]`, and nothing would have been saved.
    expect(await first.exited).toEqual([0, null]);
    expect(await readFile(path.join(dir, STATE_FILE_NAME), 'utf8')).toContain(EMAIL);

    // The next start has the account: the address is taken.
    const second = run(dir);
    expect((await signUp(await listening(second))).status).toBe(400);
  });

  it.each([
    ['SIM_FRESH=1', { SIM_FRESH: '1' }, []],
    ['--fresh', {}, ['--fresh']],
  ])('starts clean with %s', async (_case, env, args) => {
    const dir = await dataDir();
    const first = run(dir);
    expect((await signUp(await listening(first))).status).toBe(200);
    first.child.kill('SIGTERM');
    // Waits for the first run's last write, which could otherwise land after the fresh run has
    // replaced the file.
    await first.exited;
    const fresh = run(dir, env, args);
    expect((await signUp(await listening(fresh))).status).toBe(200);
  });

  it('ends at once with one line naming a file it cannot read, and how to start clean', async () => {
    const dir = await dataDir();
    const file = path.join(dir, STATE_FILE_NAME);
    // Cut off inside a string, so it cannot parse as JSON.
    await writeFile(file, '{"version": 1, "auth": {"us');
    const failed = run(dir);
    expect(await failed.exited).toEqual([1, null]);
    const lines = failed.output().trim().split('\n');
    // One line in all, so a stack trace or a start-up message before the failure would fail the
    // test.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(file);
    expect(lines[0]).toContain('SIM_FRESH=1');
    expect(await readFile(file, 'utf8')).toBe('{"version": 1, "auth": {"us');
  });

  it('refuses a fresh setting it does not know', async () => {
    // A value other than the accepted one ends the start instead of being taken as on or quietly
    // ignored.
    const failed = run(await dataDir(), { SIM_FRESH: 'yes' });
    expect(await failed.exited).toEqual([1, null]);
    expect(failed.output()).toContain('SIM_FRESH must be 1');
  });
});
