// The simulator as a process of its own, for integration tests that mount components in a page
// environment: there the simulator's module cannot load (the page pipeline rewrites its file
// addresses), so it runs beside the test as `npm start` runs it.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SimProcess {
  url: string;
  stop(): Promise<void>;
}

export async function startSimProcess(
  repoRoot: string,
  env: Record<string, string> = {},
): Promise<SimProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'pellumoqiv-sim-'));
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['sim/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', SIM_FRESH: '1', SIM_DATA_DIR: dataDir, STATIC_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]!);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`simulator ended (${code}):\n${output}`)));
  });
  return {
    url,
    async stop() {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
