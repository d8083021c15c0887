import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CLOUD_BASE } from '../../../protocol/endpoints';
import type { ReceivedSinkRecord } from '../../../protocol/cloud';
import { createSimServer, type SimServer } from '../../../sim/server';
import { createHeldCloud } from './heldCloud';
import { createLocalCloud, type LocalCloud } from './local';

let server: SimServer;
let adapter: LocalCloud | null = null;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterEach(() => adapter?.close());
afterAll(async () => {
  await server.close();
});

it('what the app asks of the hosted services before their adapter loads reaches the simulator, in order, once it has', async () => {
  const held = createHeldCloud();
  const cloud = held.services;
  const config: unknown[] = [];
  const users: (string | null)[] = [];
  cloud.database.ref('/config').onValue((snapshot) => config.push(snapshot.val()));
  cloud.auth.onAuthStateChanged((user) => users.push(user?.uid ?? null));
  cloud.analytics.logEvent('app-open', { app_version: '0.1.0' });
  const signUp = cloud.auth.createUserWithEmailAndPassword('held@example.com', 'correct horse battery');
  cloud.analytics.setUserId('held');
  const logged = cloud.crashReporting.log('started before the adapter');
  // Nothing leaves the page before the adapter is there.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const before = (await (await fetch(`${server.url}/sim/sinks`)).json()) as Record<
    string,
    ReceivedSinkRecord[]
  >;
  expect(before.firebase ?? []).toEqual([]);

  adapter = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket, storage: null, page: null });
  held.deliver(adapter);

  const { user } = await signUp;
  await logged;
  await adapter.whenIdle();
  await vi.waitFor(() => expect(config).toHaveLength(1));
  expect(config[0]).toMatchObject({ qiv: { online: expect.any(Number) } });
  await vi.waitFor(() => expect(users).toEqual([null, user.uid]));
  expect(cloud.auth.currentUser?.uid).toBe(user.uid);
  const sinks = (await (await fetch(`${server.url}/sim/sinks`)).json()) as Record<
    string,
    ReceivedSinkRecord[]
  >;
  const strip = (records: ReceivedSinkRecord[]) => records.map(({ receivedAt: _at, ...rest }) => rest);
  expect(strip(sinks.firebase)).toEqual([
    { kind: 'logEvent', name: 'app-open', params: { app_version: '0.1.0' } },
    { kind: 'setUserId', uid: 'held' },
  ]);
  expect(strip(sinks.crashlytics)).toEqual([{ kind: 'log', message: 'started before the adapter' }]);
});
