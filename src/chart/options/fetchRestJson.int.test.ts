// The chart's REST fetch against the simulator: an error status with a JSON body is still an
// answer; a server that cannot be reached rejects with the prefixed message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../../../sim/server';
import { createFetchRestJson, REST_ERROR_PREFIX } from './fetchRestJson';

let server: SimServer;

beforeAll(async () => {
  server = await createSimServer();
});
afterAll(async () => {
  await server.close();
});

describe('fetchRestJson', () => {
  it('answers the parsed body of a 200 and of an error status alike', async () => {
    const fetchJson = createFetchRestJson({ baseAddress: () => `${server.url}/md/` });
    expect(await fetchJson('/MCI')).toMatchObject({ '1m': { f: 's', s: 60 } });
    const missing = await fetchJson('MC,1m,NOPE,NOPE/0,10');
    expect(Array.isArray(missing)).toBe(false);
    expect(missing).toMatchObject({ error: expect.anything() });
  });

  it('rejects with the prefixed reason when no answer comes', async () => {
    const closed = await createSimServer();
    const url = closed.url;
    await closed.close();
    const fetchJson = createFetchRestJson({ baseAddress: () => `${url}/md` });
    await expect(fetchJson('MCI')).rejects.toThrow(REST_ERROR_PREFIX);
  });
});
