/*
 * Checks how a screener cell picks and formats its value, and how the honeypot address is put
 * together. Both functions receive their lookup tables as arguments here, so the results do not
 * depend on the shared enumerations.
 */
import { describe, expect, it } from 'vitest';
import { getHoneypotUrl } from './honeypot';
import { getQivTokenData } from './qivToken';

/**
 * `holders` is in neither group, so it is formatted without a dollar or percent sign.
 */
const groups = { USD: ['liquidity', 'volume'], PERCENT: ['change'] };
const token = { liquidity: 1234567, volume: { '1h': 1500, '24h': 0 }, change: { '1h': 2.5 }, holders: 3210 };

describe('getQivTokenData', () => {
  // A zero or missing time-frame entry gives an undefined raw value and a dash, while having no
  // column at all gives a real 0.
  it.each([
    ['a dollar column', 'liquidity', undefined, 1234567, '$1.23M'],
    ['a dollar column by time frame', 'volume', '1h', 1500, '$1.5K'],
    ['a zero entry counts as none', 'volume', '24h', undefined, '–'],
    ['a missing time frame counts as none', 'volume', '5m', undefined, '–'],
    ['a percentage column', 'change', '1h', 2.5, '2.50%'],
    ['a plain column', 'holders', undefined, 3210, '3.21K'],
    ['no column', undefined, undefined, 0, '0'],
  ])('%s', (_name, col, timeframe, raw, render) => {
    expect(getQivTokenData({ token, col, timeframe }, groups)).toEqual({ raw, render });
  });
});

describe('getHoneypotUrl', () => {
  const networks = { ethereum: { honeypot: 'ethereum' }, solana: {} };

  it('joins the page, the network code and the encoded token address', () => {
    expect(getHoneypotUrl({ network: 'ethereum', address: '0xabc' }, networks, 'https://check.example')).toBe(
      'https://check.example/ethereum?address=0xabc',
    );
  });

  // Unencoded, "&" would start a second parameter and "#" a fragment; parsing the URL again shows
  // that the address is still one value.
  it('keeps an address with query characters inside its own value', () => {
    const url = getHoneypotUrl(
      { network: 'ethereum', address: '0xabc&network=evil#x' },
      networks,
      'https://c.example',
    );
    expect(new URL(url).searchParams.get('address')).toBe('0xabc&network=evil#x');
    expect(new URL(url).searchParams.has('network')).toBe(false);
  });

  // "constructor" is reachable on the table only through its prototype, so the own-property check
  // treats it as an unknown network.
  it.each([
    ['a network without a code', 'solana'],
    ['an unknown network', 'nowhere'],
    ['a name of the object prototype', 'constructor'],
  ])('gives the empty text for %s', (_name, network) => {
    expect(getHoneypotUrl({ network, address: '0xabc' }, networks, 'https://c.example')).toBe('');
  });
});
