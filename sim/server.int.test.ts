/*
 * Runs the whole simulator on a free port and checks it from outside over HTTP: the built app, the
 * loopback limits, the version and catalogue documents, the reply hooks and the seed. The tests
 * share one server with a small app in a temporary folder, and change its state through the hooks
 * under /sim. Requests go through fetch, or through rawRequest where the exact path or the Host
 * and Origin headers matter.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hookOtaPath, type ReplyRule } from '../protocol/simHooks';
import { createSimServer, type SimServer } from './server';
import { rawRequest } from './testing/rawHttp';

let server: SimServer;
let root: string;
let staticDir: string;

/**
 * Hands back the response whatever its status, so that tests of refused input can check it; a PUT
 * replaces a whole document.
 */
const post = (hookPath: string, body: unknown, method = 'POST') =>
  fetch(`${server.url}/sim${hookPath}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const addRule = (rule: ReplyRule) => post('/replies', rule);

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'sim-static-'));
  staticDir = path.join(root, 'dist');
  await mkdir(path.join(staticDir, 'assets'), { recursive: true });
  await writeFile(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(staticDir, 'assets', 'style.css'), 'body{}');
  // Lies beside dist, one level above the static root, so a single ".." that got through would
  // reach it.
  await writeFile(path.join(root, 'secret.txt'), 'outside the static root');
  server = await createSimServer({ staticDir });
});

afterAll(async () => {
  // The server goes first, so that the folder isn't removed while files are still being served
  // from it.
  await server.close();
  await rm(root, { recursive: true, force: true });
});

// A reply rule waits until a matching request takes it, and a replaced document stays in place, so
// without a reset one test's leftovers would change the answers in the next.
beforeEach(async () => {
  await post('/reset', {});
});

describe('the built app', () => {
  // Paths of the app's own pages, such as '/settings/', get index.html, but a missing script must
  // be a 404: the page sent in its place would fail in the browser as broken JavaScript.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/style.css', 200, 'text/css', 'body{}'],
    ['/trade/BINA/main/BTC-USDT', 200, 'text/html', '<title>app</title>'],
    ['/settings/', 200, 'text/html', '<title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i with %s', async (urlPath, status, type, text) => {
    const answer = await rawRequest(server.port, urlPath);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(text);
  });

  // The server's URL parsing already resolves ".." and "%2e%2e", but it leaves "%2f" and "%5c"
  // encoded, so those paths reach the static handler as they are. The last path ends in an
  // incomplete escape, which can't be decoded.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%E0%A4%A',
  ])('never serves %s from outside the root', async (urlPath) => {
    // fetch would resolve the dot segments before sending, and the server would never see these
    // paths.
    const answer = await rawRequest(server.port, urlPath);
    expect(answer.body).not.toContain('outside the static root');
    expect([400, 404]).toContain(answer.status);
  });

  // Under the service prefixes nothing falls back to index.html, so a client that expects JSON
  // gets a JSON error.
  it('unknown service paths are 404, not the app', async () => {
    for (const urlPath of ['/md/NOPE', '/cloud/nothing', '/sim/nothing']) {
      const answer = await rawRequest(server.port, urlPath);
      expect(answer.status, urlPath).toBe(404);
      expect(JSON.parse(answer.body).error.status).toBe('NOT_FOUND');
    }
  });

  it('says the app is not built when the static root has no index.html', async () => {
    // This folder is never created, so there is no index.html to find.
    const bare = await createSimServer({ staticDir: path.join(root, 'empty') });
    try {
      const answer = await rawRequest(bare.port, '/');
      expect(answer.body).toMatch(/not built.*npm start/);
    } finally {
      await bare.close();
    }
  });

  it('refuses requests that do not come to a loopback name or from a loopback page', async () => {
    expect((await rawRequest(server.port, '/md/V', { headers: { host: 'evil.example:8080' } })).status).toBe(
      403,
    );
    expect(
      (await rawRequest(server.port, '/md/V', { headers: { origin: 'https://evil.example' } })).status,
    ).toBe(403);
    // Browsers send a cross-site text/plain POST without asking first, so the refusal has to come
    // from the Origin header.
    const crossSite = await rawRequest(server.port, '/sim/reset', {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(crossSite.status).toBe(403);
    // Without an Origin header the request passes the loopback check, and it is the hook that
    // refuses the content type.
    const plainText = await rawRequest(server.port, '/sim/replies', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ area: 'rest', action: 'drop' }),
    });
    expect(plainText.status).toBe(415);
  });

  // The host is checked before anything is opened, so there is no server to close here.
  it('will not listen beyond loopback', async () => {
    await expect(createSimServer({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('/md/V', () => {
  it('answers the version document with an entity tag, and 304 when the client holds it', async () => {
    const first = await fetch(`${server.url}/md/V`);
    const tag = first.headers.get('etag');
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({
      min: expect.any(String),
      recommend: expect.any(String),
      latest: {
        ios: expect.any(String),
        android: expect.any(String),
        apk: expect.any(String),
        web: expect.any(String),
      },
      token: expect.any(Object),
    });
    expect(tag).toMatch(/^".+"$/);
    // The header may hold a list, and "W/" marks a weak tag; the server has to find its own tag in
    // spite of both.
    const again = await fetch(`${server.url}/md/V`, { headers: { 'if-none-match': `W/${tag}, "other"` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('a new version document gets a new tag', async () => {
    const tag = (await fetch(`${server.url}/md/V`)).headers.get('etag') ?? '';
    await post(
      '/md/version',
      { min: '9.0.0', recommend: '9.1.0', latest: { web: '9.2.0' }, token: {} },
      'PUT',
    );
    const next = await fetch(`${server.url}/md/V`, { headers: { 'if-none-match': tag } });
    expect(next.status).toBe(200);
    expect(await next.json()).toMatchObject({ min: '9.0.0', latest: { web: '9.2.0' } });
    expect(next.headers.get('etag')).not.toBe(tag);
  });

  // The first request is for another path, so it skips the 500 rule and takes the 304 rule, which
  // names no path. The next one, for /md/V, takes the 500, and the third finds no rule left and
  // gets the real document.
  it('the status hooks answer the next call of their path once, in order', async () => {
    await addRule({ area: 'rest', action: 'status', status: 500, path: '/md/V' });
    await addRule({ area: 'rest', action: 'status', status: 304 });
    expect((await fetch(`${server.url}/md/OTA,de`)).status).toBe(304);
    const failed = await fetch(`${server.url}/md/V`);
    expect(failed.status).toBe(500);
    expect((await failed.json()).error.status).toBe('INTERNAL');
    expect((await fetch(`${server.url}/md/V`)).status).toBe(200);
  });

  it('drops or delays the next reply', async () => {
    await addRule({ area: 'rest', action: 'drop', path: '/md/V' });
    // The server destroys the connection without replying, so fetch rejects instead of giving a
    // status.
    await expect(fetch(`${server.url}/md/V`)).rejects.toThrow();
    await addRule({ area: 'rest', action: 'delay', ms: 150 });
    const started = Date.now();
    expect((await fetch(`${server.url}/md/V`)).status).toBe(200);
    // Allows 10 ms less than the delay, since timers and the clock don't agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Status 500 is accepted for 'rest' above, so the second rule is refused for its area: a socket
  // has no reply status to change.
  it.each([
    [{ area: 'rest', action: 'status', status: 418 }],
    [{ area: 'md-socket', action: 'status', status: 500 }],
    [{ area: 'rest', action: 'delay', ms: -1 }],
    [{ area: 'nowhere', action: 'drop' }],
  ])('refuses the hook rule %j', async (rule) => {
    expect((await post('/replies', rule)).status).toBe(400);
  });
});

describe('/md/OTA,<locale>', () => {
  it('answers the catalogue of a known locale, an empty one otherwise, each with a tag', async () => {
    const known = await fetch(`${server.url}/md/OTA,id`);
    expect(known.headers.get('etag')).toBeTruthy();
    const body = (await known.json()) as { data: Record<string, Record<string, string>> };
    expect(Object.keys(body.data).length).toBeGreaterThan(0);
    // An unknown locale is no error: it gets a 200-style document with no texts, in the same shape
    // as a known one.
    expect(await (await fetch(`${server.url}/md/OTA,xx`)).json()).toEqual({ data: {} });
  });

  it('takes a catalogue from the hook and forgets it on reset', async () => {
    await post(hookOtaPath('pt-BR'), { data: { menu: { alerts: 'Alertas' } } }, 'PUT');
    expect(await (await fetch(`${server.url}/md/OTA,pt-BR`)).json()).toEqual({
      data: { menu: { alerts: 'Alertas' } },
    });
    await post('/reset', {});
    expect(await (await fetch(`${server.url}/md/OTA,pt-BR`)).json()).toEqual({ data: {} });
  });
});

describe('seeded state', () => {
  it('one seed gives one start state, another seed another', async () => {
    // Without a seed option this server starts from the default seed, as the shared one did, which
    // has just been reset to its start. The version document stands for the whole state in the
    // comparison.
    const again = await createSimServer({ staticDir });
    const other = await createSimServer({ staticDir, seed: 'another' });
    try {
      const versionOf = async (s: SimServer) => (await fetch(`${s.url}/md/V`)).json();
      expect(await versionOf(again)).toEqual(await versionOf(server));
      expect(await versionOf(other)).not.toEqual(await versionOf(server));
    } finally {
      await Promise.all([again.close(), other.close()]);
    }
  });
});
