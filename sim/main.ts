// `tsx sim/main.ts`: the simulator as a process. PORT (8080; 0 = a free port),
// SEED, STATIC_DIR, SIM_TICK_SCALE (1; below 1 the markets stream faster).

import path from 'node:path';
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

async function main(): Promise<void> {
  const server = await createSimServer({
    port: parsePort(process.env.PORT),
    seed: process.env.SEED || DEFAULT_SEED,
    staticDir: process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : DEFAULT_STATIC_DIR,
    tickScale: parseTickScale(process.env.SIM_TICK_SCALE),
  });
  console.log(`PellumoQiv simulator listening on ${server.url}`);
  console.log(await seedDemoFromSettings(server.state.auth));
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
