// The running simulator publishes the trees in "/X", and the app's lookups read them from there.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../../sim/server';
import { EXCHANGE_DEFS } from '../../sim/markets/exchanges';
import { ExchangeCaps } from '../../src/model/trading/exchangeCaps';
import { fixtureExchangeRegistry } from '../../src/model/trading/fixtures/exchanges';
import { closingInstruction } from '../../src/model/trading/positions/closeOrder';
import { EXCHANGES_PATH, type ExchangeInfoWire } from '../marketdata/reference';
import type { CapabilityTree } from '../trading';
import { EXCHANGE_CAPS } from '.';

/**
 * One server serves both tests, which only read from it.
 */
let server: SimServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must be built from `server.url`.
  server = await createSimServer({ staticDir: '/nonexistent', port: 0 });
});
// Returning the result of `close()` lets the runner wait for it if it is a promise.
afterAll(() => server.close());

const fetchExchanges = async (): Promise<ExchangeInfoWire[]> => {
  const reply = await fetch(`${server.url}/md${EXCHANGES_PATH}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as ExchangeInfoWire[];
};

describe('"/X" of the simulator', () => {
  it('carries the published tree of every exchange', async () => {
    const exchanges = await fetchExchanges();
    // Array equality also fixes the order: exchanges must arrive as `EXCHANGE_DEFS` lists them.
    expect(exchanges.map((x) => x.id)).toEqual(EXCHANGE_DEFS.map((d) => d.id));
    for (const exchange of exchanges) {
      expect(Object.keys(exchange.caps).length).toBeGreaterThan(0);
      // The answer has been through JSON, so this compares content, not identity.
      expect(exchange.caps).toEqual(EXCHANGE_CAPS[exchange.id]);
    }
  });

  it('answers the app lookups as the trees do', async () => {
    // The lookups below get the parsed answer rather than the imported trees, so a capability lost
    // on the way would show up here.
    const list = (await fetchExchanges()).map((x) => ({ id: x.id, caps: x.caps as CapabilityTree }));
    const registry = fixtureExchangeRegistry(list);
    const caps = new ExchangeCaps({ exchanges: () => registry, isDev: () => false });
    expect(caps.isSupported('orders.pm-trailing-stop', 'KORU', true)).toBe(true);
    expect(caps.isSupported('exec_inst.post-only', 'MERI', false, 'limit')).toBe(true);
    // Meridian publishes no futures subtree, so even the bare "orders" path is unsupported there.
    expect(caps.isSupported('orders', 'MERI', true)).toBe(false);
    // Vanta's futures market order lists close but not reduce-only.
    expect(closingInstruction(caps, 'VANTA')).toBe('close');
  });
});
