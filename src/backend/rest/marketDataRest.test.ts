// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/appConfig';
import { restServer } from './index';
import { MarketDataRest, type FetchLike } from './marketDataRest';

/**
 * Builds a new Response at each call, because a body can be read only once. The mocks therefore
 * call it inside their answer function instead of sharing one result.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/**
 * Passes no deps, so document requests work while any load that asks for the store fails.
 */
function client(fetch: FetchLike, timeoutMs = 1000) {
  return new MarketDataRest({ defaultServer: 'http://md.example/md', timeoutMs, fetch });
}

afterEach(() => {
  // Puts the real clock back after the time-out case and drops the rserver entry, which would
  // otherwise change the server seen by later tests.
  vi.useRealTimers();
  localStorage.clear();
});

describe('MarketDataRest', () => {
  it('reads the version document from /V of its server', async () => {
    const fetch = vi.fn<FetchLike>(async () => json({ min: '1.0.0', latest: { web: '1.2.0' } }));
    const rest = client(fetch);
    rest.setServer('http://other.example/md/');
    await expect(rest.getVersion()).resolves.toEqual({ min: '1.0.0', latest: { web: '1.2.0' } });
    // The base was given with a trailing slash, and the address still has a single one before V.
    expect(fetch.mock.calls[0][0]).toBe('http://other.example/md/V');
  });

  it('asks for the messages of one locale and hands back their data', async () => {
    const fetch = vi.fn<FetchLike>(async () => json({ data: { menu: { alerts: 'Alarme' } } }));
    await expect(client(fetch).getOtaMessages('de')).resolves.toEqual({
      data: { menu: { alerts: 'Alarme' } },
    });
    expect(fetch.mock.calls[0][0]).toBe('http://md.example/md/OTA,de');
  });

  it.each([
    ['a server error', () => json({ error: 'x' }, 500), /500/],
    ['a version answer that is not a record', () => json([1, 2]), /not a record/],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), /JSON|Unexpected/],
  ])('rejects on %s', async (_name, answer, message) => {
    await expect(client(async () => answer()).getVersion()).rejects.toThrow(message);
  });

  it('rejects a messages answer without data', async () => {
    await expect(client(async () => json({ nothing: 1 })).getOtaMessages('de')).rejects.toThrow(
      /without data/,
    );
  });

  it('gives up with "time-out" when the server does not answer', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the promise stays open unless the client itself
    // aborts the request.
    const never: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const pending = client(never, 500).getVersion();
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('time-out');
    // Moves exactly the 500 ms given as the limit. The mock rejects with "aborted", yet the caller
    // must see "time-out".
    await vi.advanceTimersByTimeAsync(500);
    await outcome;
  });
});

describe('restServer', () => {
  it('uses the configured server unless the rserver preference names a web address', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(restServer()).toBe(appConfig.api.rest.url);
    localStorage.setItem('rserver', 'https://md.example/md');
    expect(restServer()).toBe('https://md.example/md');
    // A value with another scheme is ignored, and the configured server is used again.
    localStorage.setItem('rserver', 'javascript:alert(1)');
    expect(restServer()).toBe(appConfig.api.rest.url);
  });
});
