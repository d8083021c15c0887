// Starts `npm start`'s server (scripts/start.mjs) on a free loopback port for one test file, or
// the same simulator serving the browser tests' own build of the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_SCRIPT = fileURLToPath(new URL('../scripts/start.mjs', import.meta.url));
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

/**
 * The browser tests' build: a minified production build in the "e2e" mode, which adds the test
 * handle. It lives beside the screenshots, never in dist/, so `npm start` keeps serving the
 * production build.
 */
export const E2E_BUILD = Object.freeze({ mode: 'e2e', outDir: 'e2e-artifacts/app' });

export interface ServerOptions {
  /** Serve this folder (relative to the repository) through the simulator instead of `npm start`'s dist/. */
  staticDir?: string;
}
const READY_TIMEOUT_MS = 120_000;
const STOP_GRACE_MS = 5_000;

export interface RunningServer {
  readonly baseUrl: string;
  /** Everything the server printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

/** A port nobody listens on right now: bind port 0, read what the system gave, release it. */
export async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  await once(server, 'close');
  if (address === null || typeof address === 'string') throw new Error('no TCP address for port 0');
  return address.port;
}

async function answersOk(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await response.body?.cancel();
    return response.status === 200;
  } catch {
    return false;
  }
}

function waitUntilReady(child: ChildProcess, baseUrl: string, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    };
    const onOutput = (chunk: Buffer): void => {
      if (chunk.toString().includes(baseUrl)) finish();
    };
    const onExit = (code: number | null, signal: string | null): void =>
      finish(new Error(`the server exited before it was ready (code ${code}, signal ${signal}):\n${log()}`));
    const timer = setTimeout(
      () => finish(new Error(`the server was not ready within ${READY_TIMEOUT_MS} ms:\n${log()}`)),
      READY_TIMEOUT_MS,
    );
    child.stdout?.on('data', onOutput);
    child.on('exit', onExit);
    // The listening line may be worded differently; an answer on `/` is just as good.
    const poll = async (): Promise<void> => {
      while (!settled) {
        if (await answersOk(`${baseUrl}/`)) return finish();
        await new Promise((next) => setTimeout(next, 200));
      }
    };
    void poll();
  });
}

export async function startServer(
  env: Record<string, string> = {},
  { staticDir }: ServerOptions = {},
): Promise<RunningServer> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // A state folder of its own, so no run sees the users of another or of the developer's `npm start`.
  const dataDir = await mkdtemp(join(tmpdir(), 'pellumoqiv-e2e-'));
  const [command, args] = staticDir ? [TSX, ['sim/main.ts']] : [process.execPath, [START_SCRIPT]];
  // Its own process group, so that stop() can end the simulator behind tsx as well.
  const child = spawn(command, args, {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      SIM_DATA_DIR: dataDir,
      ...(staticDir ? { STATIC_DIR: join(REPO_ROOT, staticDir) } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const output = (): string => log;
  const exited = once(child, 'exit');

  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      }, STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilReady(child, baseUrl, output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, output, stop };
}
