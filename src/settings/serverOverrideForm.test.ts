// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '@/core/config/preferences';
import { mayOverrideServers, saveServerOverride, serverOverrideFields } from './serverOverrideForm';

// These tests use the real preferences, so an address saved by one row would otherwise be read
// back where the next expects undefined.
beforeEach(() => localStorage.clear());

describe('the developers’ server addresses', () => {
  it.each([
    ['server', 'wss://socket.test/api', 'saved', 'wss://socket.test/api'],
    ['server', '  ws://127.0.0.1:9000/ws  ', 'saved', 'ws://127.0.0.1:9000/ws'],
    ['server', 'https://socket.test', 'refused', undefined],
    ['pserver', 'javascript:alert(1)', 'refused', undefined],
    ['pserver', 'wss://', 'refused', undefined],
    ['rserver', 'https://md.test/md', 'saved', 'https://md.test/md'],
    ['rserver', 'file:///etc/passwd', 'refused', undefined],
    ['rserver', 'md.test', 'refused', undefined],
  ] as const)('%s = %j is %s', (key, text, outcome, kept) => {
    expect(saveServerOverride(preferences, key, text)).toBe(outcome);
    expect(preferences.get(key)).toBe(kept);
  });

  it('keeps the earlier address when a new one is refused, and an empty field removes it', () => {
    saveServerOverride(preferences, 'rserver', 'https://md.test/md');
    expect(saveServerOverride(preferences, 'rserver', 'ftp://md.test')).toBe('refused');
    expect(preferences.get('rserver')).toBe('https://md.test/md');
    // Three spaces trim to an empty text, which goes to remove() and never reaches the address
    // check.
    expect(saveServerOverride(preferences, 'rserver', '   ')).toBe('cleared');
    expect(preferences.get('rserver')).toBeUndefined();
  });

  it('names the schemes each field takes and its built-in address', () => {
    const fields = serverOverrideFields({ server: 'ws://a', pserver: 'ws://b', rserver: 'http://c' });
    // Each protocol of a key gets '//' appended and the results are joined with ' or ', so their
    // order in the protocol table is the order shown. The built-in addresses pass through
    // unchanged.
    expect(fields.map((f) => [f.key, f.schemes, f.builtIn])).toEqual([
      ['server', 'ws:// or wss://', 'ws://a'],
      ['pserver', 'ws:// or wss://', 'ws://b'],
      ['rserver', 'http:// or https://', 'http://c'],
    ]);
  });

  // The first row is the only refused combination. Each other row flips one of its flags, which
  // shows that any single condition is enough.
  it.each([
    [{ isDev: false, isLocalhost: false, isProd: true }, false],
    [{ isDev: true, isLocalhost: false, isProd: true }, true],
    [{ isDev: false, isLocalhost: true, isProd: true }, true],
    [{ isDev: false, isLocalhost: false, isProd: false }, true],
  ])('%o may change the servers: %s', (flags, allowed) => {
    expect(mayOverrideServers(flags)).toBe(allowed);
  });
});
