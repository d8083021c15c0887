/*
 * Starts one simulator and reads its app information document and its token records over HTTP.
 * What the tests expect comes from the state of the same server, so each token record is compared
 * with the one the running process holds. The cases share that server and only read from it; the
 * seed test starts and closes a second one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MD_APP_INFO_PATH } from '../../protocol/marketdata';
import { tokenDataPath } from '../../protocol/marketdata/tokens';
import { readAppVersion } from '../appVersion';
import { createSimServer, type SimServer } from '../server';

let server: SimServer;
const get = (path: string) => fetch(`${server.url}/md${path}`);

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(() => server.close());

describe('the app information document', () => {
  it("links the running version's what's-new entry to an app route", async () => {
    const answer = await get(MD_APP_INFO_PATH);
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { whatsNew: Record<string, string> };
    expect(body.whatsNew[readAppVersion()]).toMatch(/^\//);
  });
});

describe('token screener records', () => {
  const tokens = () => [...server.state.md.tokens.values()];

  it('answers every listed token with its record, EVM addresses in any letter case', async () => {
    expect(new Set(tokens().map((t) => t.blockchain)).size).toBeGreaterThanOrEqual(3);
    for (const token of tokens()) {
      // Upper-casing also turns the `0x` prefix into `0X`, so the prefix is put back: `0xab` is
      // asked for as `0xAB`. Solana addresses are case-sensitive and go out unchanged.
      const address =
        token.blockchain === 'solana' ? token.address : token.address.toUpperCase().replace('0X', '0x');
      const answer = await get(tokenDataPath(token.blockchain, address));
      expect(answer.status).toBe(200);
      // The price is the one the chain's price channel sends now.
      const { price, ...record } = (await answer.json()) as typeof token;
      // `toEqual` treats an undefined property as absent, so every field but the price must match.
      expect(record).toEqual({ ...token, price: undefined });
      // The exponent of the swing stays within 0.03 * 1.3 = 0.039, which moves a price by less
      // than 4 per cent.
      expect(Math.abs(price / token.price - 1)).toBeLessThan(0.05);
    }
  });

  it('lists the same tokens again for the same seed', async () => {
    const other = await createSimServer({ staticDir: '/nonexistent' });
    try {
      expect([...other.state.md.tokens.values()]).toEqual(tokens());
    } finally {
      await other.close();
    }
  });

  // The second path is a function because this table is built before `beforeAll` has started the
  // server.
  it.each([
    ['an unknown address', tokenDataPath('ethereum', `0x${'0'.repeat(40)}`), 404],
    ['a listed address on another chain', () => tokenDataPath('solana', tokens()[0].address), 404],
    ['a path without the address', '/QT,ethereum', 400],
  ])('answers %s with %i', async (_name, path, status) => {
    const answer = await get(typeof path === 'function' ? path() : path);
    expect(answer.status).toBe(status);
  });
});
