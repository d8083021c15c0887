// The shared nodes (remote configuration, programme documents) over the
// hosted-service paths: anyone reads them, nobody writes them; only the test
// hooks change them. And bodies no store or record can keep are refused as such.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { hookDbPath, hookDocPath } from '../../protocol/simHooks';
import { createSimServer, type SimServer } from '../server';

let server: SimServer;
let token: string;

// One server serves the whole file. The token comes straight from the server's own issuer, so no
// sign-in has to be played through first.
beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
  token = await server.state.idTokens.issueIdToken({ uid: 'u-shared', claims: {} });
});
afterAll(() => server.close());
// Resets in process, not over HTTP. The tests write through the hooks, and each one expects to
// start from the seeded values.
beforeEach(() => server.state.reset());

/**
 * A string body is sent as it stands and anything else is turned into JSON. The deeply nested
 * bodies need this, since stringifying ready-made JSON text would send one long string literal.
 * The answer is parsed as JSON in every case, so a path that answers otherwise makes the call
 * reject.
 */
async function call(method: string, path: string, body?: unknown, bearer?: string) {
  const answer = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * Covers the ways a write could reach a shared node: directly, through a path used as a PATCH key
 * (from the node and from the root), by deleting, by replacing or merging a document, and by
 * creating a node or season that does not exist yet.
 */
const WRITES = [
  ['PUT', '/db/config/qiv/online', { value: 3 }],
  ['PUT', '/db/config/auth/disablePassword', { value: true }],
  ['PATCH', '/db/config', { values: { 'qiv/online': 3 } }],
  ['PATCH', '/db', { values: { 'config/qiv/online': 3 } }],
  ['DELETE', '/db/config', undefined],
  ['PUT', '/db/somewhere/new', { value: 1 }],
  ['PUT', '/docs/tm_config/season-1', { data: { active: false } }],
  ['PUT', '/docs/tm_config/season-9', { data: { active: true }, merge: true }],
  ['DELETE', '/docs/tm_config/season-1', undefined],
] as const;

describe('shared nodes', () => {
  // Each write runs twice, so nine writes give 18 cases. The body comes last because the title's
  // placeholders take the first three entries.
  it.each(
    WRITES.flatMap(([method, path, body]) => [
      [method, path, 'without a token', body],
      [method, path, 'as a signed-in user', body],
    ]),
  )('%s %s is refused %s', async (method, path, who, body) => {
    const answer = await call(
      method,
      `${CLOUD_BASE}${path}`,
      body,
      who === 'without a token' ? undefined : token,
    );
    // Compares the whole answer, so a signed-in user and an anonymous caller must get the very
    // same refusal.
    expect(answer).toEqual({
      status: 403,
      body: { error: { status: 'PERMISSION_DENIED', message: 'Permission denied' } },
    });
    // A 403 alone would not show that nothing was written, so the state is read back. These reads
    // carry no token and thereby also show that reading is open. The exact id list would reveal a
    // season-9 created by the merge case.
    const config = await call('GET', `${CLOUD_BASE}/db/config`);
    expect(config.body.value).toMatchObject({ qiv: { online: 2 }, auth: { disablePassword: false } });
    const seasons = await call('GET', `${CLOUD_BASE}/docs/tm_config`);
    expect((seasons.body.docs as { id: string }[]).map((doc) => doc.id)).toEqual(['season-1', 'season-2']);
  });

  it('are read by anyone and changed by the test hooks', async () => {
    expect((await call('PUT', `/sim${hookDbPath('/config/qiv/online')}`, { value: 3 })).status).toBe(200);
    expect((await call('GET', `${CLOUD_BASE}/db/config/qiv/online`)).body).toEqual({ value: 3 });

    const season = `/sim${hookDocPath('tm_config/season-3')}`;
    expect((await call('PUT', season, { data: { active: true, pool: { qiv: 10 } } })).status).toBe(200);
    // The merge must go into nested objects: { qiv: 10 } merged with { usdt: 5 } has to keep both.
    // A merge of top-level fields only would replace `pool` and lose qiv.
    expect((await call('PUT', season, { data: { pool: { usdt: 5 } }, merge: true })).status).toBe(200);
    expect((await call('GET', `${CLOUD_BASE}/docs/tm_config/season-3`)).body).toEqual({
      exists: true,
      data: { active: true, pool: { qiv: 10, usdt: 5 } },
    });
    expect((await call('DELETE', season)).status).toBe(200);
    expect((await call('GET', `${CLOUD_BASE}/docs/tm_config/season-3`)).body).toEqual({
      exists: false,
      data: null,
    });
  });
});

describe('a body nested 20,000 deep', () => {
  // Put together as text: 20,000 opening and 20,000 closing brackets make 40,000 characters, which
  // is below the 65,536 of the sinks' MAX_RECORD_BYTES.
  const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

  // The deep value sits where the sinks' shape checks do not look, inside a frame or inside
  // params. Those records pass as well-formed and are refused by the later check of the stored
  // value.
  it.each([
    ['a document write', 'PUT', `${CLOUD_BASE}/docs/tm_config/deep`, `{"data":{"a":${deep}}}`],
    [
      'a document write through the hook',
      'PUT',
      `/sim${hookDocPath('tm_config/deep')}`,
      `{"data":{"a":${deep}}}`,
    ],
    [
      'a crash report',
      'POST',
      `${CLOUD_BASE}/sinks/crashlytics`,
      `{"kind":"error","message":"m","frames":[{"f":${deep}}]}`,
    ],
    [
      'an analytics event',
      'POST',
      `${CLOUD_BASE}/sinks/firebase`,
      `{"kind":"logEvent","name":"n","params":{"p":${deep}}}`,
    ],
    [
      'a wallet debug log',
      'POST',
      `${CLOUD_BASE}/functions/web3Debug`,
      `{"data":{"device":{"d":${deep}},"debug":""}}`,
    ],
  ])('is refused as invalid in %s', async (_what, method, path, body) => {
    // Clients may not write tm_config at all, yet the document case expects 400 and not 403,
    // because the route checks the data before access.
    const answer = await call(method, path, body, token);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });
});
