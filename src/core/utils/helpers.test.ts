/*
 * Pins the edges of text shortening, address format checks and the timer-based wait. The address
 * checks look at prefix, length and alphabet only, so the cases sit just inside or just outside
 * those limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEvmAddress, isSolanaAddress, maskedString, sleep } from './helpers';

const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';

describe('maskedString', () => {
  // With the defaults, "abcdef" splits into the tail "def" and the rest "abc"; three is more than
  // the head of two, so "ab" is shown. "abcde" leaves only "ab", which is not longer than the head
  // and is dropped.
  it.each([
    ['an EVM address shown with head 6, tail 4', EVM, [6, 4], '0x5290...9EE7'],
    ['five characters, defaults: the rest is not longer than the head', 'abcde', [], '...cde'],
    ['six characters, defaults', 'abcdef', [], 'ab...def'],
    ['three characters come back unchanged', 'abc', [], 'abc'],
    ['empty text', '', [], ''],
    ['absent text', undefined, [], ''],
    ['own filler', 'abcdefgh', [1, 1, '…'], 'a…h'],
  ])('%s', (_name, text, args, expected) => {
    expect(maskedString(text as string | undefined, ...(args as [number?, number?, string?]))).toBe(expected);
  });
});

describe('address checks', () => {
  it.each([
    [EVM, true],
    [EVM.toLowerCase(), true],
    [EVM.slice(0, 41), false],
    [`${EVM}0`, false],
    ['52908400098527886E0F7030069857D2E4169EE7', false],
    ['0x52908400098527886E0F7030069857D2E4169EEG', false],
  ])('isEvmAddress(%s) = %s', (text, expected) => expect(isEvmAddress(text)).toBe(expected));

  // The 40-character cases have a permitted length, so only the excluded character can make them
  // fail; the cases of 31 and 45 test the length alone.
  it.each([
    ['So11111111111111111111111111111111111111112', true],
    ['4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T', true],
    ['1'.repeat(31), false],
    ['1'.repeat(45), false],
    ['O'.repeat(40), false],
    ['I'.repeat(40), false],
    ['l'.repeat(40), false],
    ['0'.repeat(40), false],
  ])('isSolanaAddress(%s) = %s', (text, expected) => expect(isSolanaAddress(text)).toBe(expected));
});

describe('sleep', () => {
  afterEach(() => vi.useRealTimers());

  // The async form of advancing the timers also lets promise callbacks run, so `done` is up to
  // date when it is checked.
  it('resolves after the given time and not before', async () => {
    vi.useFakeTimers();
    let done = false;
    void sleep(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
