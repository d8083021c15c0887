#!/usr/bin/env node
// `npm start`: build the app if needed, then run the simulator serving it on one loopback port.
// `npm start -- --fresh` starts the simulator clean (SIM_FRESH=1); SIM_DATA_DIR and the other
// settings reach it as they are.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIfNeeded } from './build-if-needed.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const FORWARDED_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    process.stderr.write(`start: PORT must be a whole number from 1 to 65535, not "${text}".\n`);
    process.exit(2);
  }
  return port;
}

function parseArgs(args) {
  const unknown = args.filter((arg) => arg !== '--fresh');
  if (unknown.length > 0) {
    process.stderr.write(`start: unknown argument ${unknown[0]} (the one it takes is --fresh).\n`);
    process.exit(2);
  }
  return { fresh: args.includes('--fresh') };
}

const { fresh } = parseArgs(process.argv.slice(2));
const port = parsePort(process.env.PORT ?? '8080');
const address = `http://127.0.0.1:${port}`;

try {
  await buildIfNeeded(root);
} catch (error) {
  process.stderr.write(`start: ${error.message}\n`);
  process.exit(1);
}

const sim = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sim/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    STATIC_DIR: join(root, 'dist'),
    ...(fresh ? { SIM_FRESH: '1' } : {}),
  },
});

let exited = false;
for (const signal of FORWARDED_SIGNALS) {
  process.on(signal, () => {
    if (!exited) sim.kill(signal);
  });
}

sim.on('error', (error) => {
  process.stderr.write(`start: could not run the simulator: ${error.message}\n`);
  process.exit(1);
});

sim.on('exit', (code, signal) => {
  exited = true;
  if (signal) {
    // Die of the same signal, so that whoever started us sees what happened to the server.
    for (const forwarded of FORWARDED_SIGNALS) process.removeAllListeners(forwarded);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});

// Print the address once the server answers, so that it is the last thing to wait for.
async function announceWhenReady() {
  while (!exited) {
    try {
      await fetch(`${address}/`, { signal: AbortSignal.timeout(1000) });
      process.stdout.write(`PellumoQiv is running at ${address}\n`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

void announceWhenReady();
