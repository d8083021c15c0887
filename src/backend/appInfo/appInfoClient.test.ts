/*
 * Runs the client on a real `RestHttp` whose fetch is replaced, so addresses, headers and failure
 * handling are exercised without a network. One test reads the requests sent, the other what a
 * failed answer leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RestHttp, type FetchLike } from '@/backend/rest/restHttp';
import { AppInfoClient } from './appInfoClient';

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

function client(fetch: FetchLike) {
  return new AppInfoClient(new RestHttp({ defaultServer: 'http://md.example/md', timeoutMs: 1000, fetch }));
}

// Gives `console.error` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('AppInfoClient', () => {
  it('asks the market-data server for each document, without an entity tag', async () => {
    // The answers need little content: `getRecord` accepts any record, and only the messages
    // answer must also hold a record under `data`.
    const fetch = vi.fn<FetchLike>(async (url) =>
      json(url.endsWith('/OTA,pt-BR') ? { data: { menu: { a: 'A' } } } : { whatsNew: {} }),
    );
    const documents = client(fetch);
    await documents.getVersion();
    await documents.getInfoData();
    await expect(documents.getOtaMessages('pt-BR')).resolves.toEqual({ data: { menu: { a: 'A' } } });
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([
      'http://md.example/md/V',
      'http://md.example/md/INFO',
      'http://md.example/md/OTA,pt-BR',
    ]);
    // `new Headers(undefined)` is empty, so a request sent without options passes too.
    expect(fetch.mock.calls.every(([, init]) => !new Headers(init?.headers).has('if-none-match'))).toBe(true);
  });

  it('writes a failure to the error console, counts it and rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const documents = client(async () => json({}, 503));
    await expect(documents.getInfoData()).rejects.toThrow(/503/);
    // The label is the name `getInfoData` hands to `getRecord`, colon included.
    expect(error).toHaveBeenCalledWith('getInfoData:', expect.stringContaining('503'));
    // One failed request must count once, though it is both reported and thrown again.
    expect(documents.http.errors).toBe(1);
  });
});
