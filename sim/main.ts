// `tsx sim/main.ts`: the simulator as a process. PORT (8080; 0 = a free port),
// SEED, STATIC_DIR, SIM_TICK_SCALE (1; below 1 the markets stream faster),
// SIM_DATA_DIR (where the state file lives), SIM_FRESH=1 or --fresh (start clean).

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedDemoFromSettings } from './auth/demoUser';
import { createSimServer, DEFAULT_STATIC_DIR } from './server';
import { parseTickScale } from './md/tickScale';
import { DEFAULT_SEED } from './state';

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** `.sim-data` in the repository, which git ignores. */
export const DEFAULT_DATA_DIR = path.resolve(fileURLToPath(new URL('..', import.meta.url)), '.sim-data');

function parseFresh(text: string | undefined, argv: readonly string[]): boolean {
  if (argv.includes('--fresh')) return true;
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`SIM_FRESH must be 1 (start clean) or 0, not "${text}"`);
}

async function main(): Promise<void> {
  const server = await createSimServer({
    persist: {
      dataDir: process.env.SIM_DATA_DIR ? path.resolve(process.env.SIM_DATA_DIR) : DEFAULT_DATA_DIR,
      fresh: parseFresh(process.env.SIM_FRESH, process.argv.slice(2)),
    },
    port: parsePort(process.env.PORT),
    seed: process.env.SEED || DEFAULT_SEED,
    staticDir: process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : DEFAULT_STATIC_DIR,
    tickScale: parseTickScale(process.env.SIM_TICK_SCALE),
  });
  // The last changes are written before the process ends. Caught before the
  // address is printed, so a stop sent as soon as it is up still writes them.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  console.log(`PellumoQiv simulator listening on ${server.url}`);
  console.log(`Simulator state kept in ${server.stateFile} (SIM_FRESH=1 starts clean)`);
  console.log(await seedDemoFromSettings(server.state.auth));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
