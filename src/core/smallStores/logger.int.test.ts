/*
 * Sends the wallet debug log through the local cloud to a simulated server and reads back what
 * arrived. hook posts to the simulator's control paths, to reset it or make it refuse a call, and
 * received fetches the records it kept. The server lives for the whole run, while each test gets
 * its own connection and Pinia instance.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CLOUD_BASE } from '../../../protocol/endpoints';
import { hookReceivedPath, type ReceivedWeb3Debug, type ReplyRule } from '../../../protocol/simHooks';
import { createSimServer, type SimServer } from '../../../sim/server';
import { configureCloud } from '@/platform/cloud';
import { createLocalCloud, type LocalCloud } from '@/platform/cloud/local';
import { useLoggerStore } from './logger';

let server: SimServer;
let cloud: LocalCloud;

const hook = (path: string, body: unknown) =>
  fetch(`${server.url}/sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function received(): Promise<ReceivedWeb3Debug[]> {
  const answer = await fetch(`${server.url}/sim${hookReceivedPath('web3Debug')}`);
  return ((await answer.json()) as { records: ReceivedWeb3Debug[] }).records;
}

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Comes first so that records and reply rules of one test do not reach the next, where the
  // records are counted.
  await hook('/reset', {});
  cloud = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket });
  configureCloud(cloud);
  setActivePinia(createPinia());
});
afterEach(() => {
  cloud.close();
  vi.restoreAllMocks();
});

describe('the wallet debug log', () => {
  it('reaches the servers as the lines in JSON with the device', async () => {
    const logger = useLoggerStore();
    logger.resetLog();
    // JSON.stringify throws on a BigInt, and the key must not leave the device, so this one line
    // tries both conversions.
    logger.log('swap', { amount: 10n ** 18n, privateKey: '0x00' });
    // Copied before sending, because a successful send starts the log over.
    const lines = [...logger.lines];
    expect(await logger.sendLogToFB(true)).toBe(true);

    const records = await received();
    expect(records).toHaveLength(1);
    expect(JSON.parse(records[0].debug)).toEqual(lines);
    // The line break and two spaces show that the array is sent indented, with the header's
    // version line as its first entry.
    expect(records[0].debug).toContain('\n  "Version: ');
    expect(records[0].debug).not.toContain('0x00');
    expect(records[0].device).toMatchObject({ platform: 'browser' });
    expect(logger.lines.at(-1)).toMatch(/"send debug success"$/);
  });

  it('keeps the log when the servers refuse it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const rule: ReplyRule = {
      area: 'rest',
      action: 'status',
      status: 500,
      path: `${CLOUD_BASE}/functions/web3Debug`,
    };
    // If the simulator did not take the rule, the send below would succeed and the failure would
    // be harder to trace.
    expect((await hook('/replies', rule)).ok).toBe(true);
    const logger = useLoggerStore();
    logger.log('step');
    expect(await logger.sendLogToFB(false)).toBe(false);
    expect(await received()).toEqual([]);
    // Cuts off the ISO time of 24 characters and the space after it.
    expect(logger.lines.map((line) => line.slice(25))).toEqual(['"step"', '"send debug failed"']);
  });
});
