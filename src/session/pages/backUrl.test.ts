/*
 * Checks that appPath returns a path with one leading slash unchanged and answers null for the
 * other forms.
 */
import { describe, expect, it } from 'vitest';
import { appPath } from './backUrl';

describe('appPath', () => {
  it.each([
    ['/trade/binance/1/BTC-USDT/buy', '/trade/binance/1/BTC-USDT/buy'],
    ['/settings?x=1', '/settings?x=1'],
    ['//evil.test/x', null],
    ['/\\evil.test', null],
    ['https://evil.test', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j → %j', (value, path) => expect(appPath(value)).toBe(path));
});
