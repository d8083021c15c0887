/*
 * Exercises the pure reads over a remote configuration document with plain objects, so no store,
 * storage or network is involved. The cases pin the order of referral offers, the choice of
 * conditions by version and platform, the precedence of platform signals, and which database
 * values or addresses are accepted. Several inputs are cast to the document type because they
 * deliberately have the wrong shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigDocument } from '../../../protocol/cloud';
import {
  documentFromValue,
  platformName,
  shyConditions,
  sortedReferralOffers,
  webAddressOr,
} from './remoteConfig';

afterEach(() => vi.restoreAllMocks());

/**
 * Stubs `console.debug` for cases that feed in rejected values; the `afterEach` above puts the
 * real one back.
 */
const quiet = () => vi.spyOn(console, 'debug').mockImplementation(() => undefined);

describe('referral offers', () => {
  it('are ordered by sub, without the keys that begin with an underscore', () => {
    const document: RemoteConfigDocument = {
      referrals: { offers: { b: { sub: 2, dsc: 5 }, _hidden: { sub: 1 }, a: { sub: 1, dsc: 10 } } },
    };
    // Spread into an array because comparing two Maps for equality does not check the order of
    // their entries.
    expect([...sortedReferralOffers(document)]).toEqual([
      ['a', { sub: 1, dsc: 10 }],
      ['b', { sub: 2, dsc: 5 }],
    ]);
  });

  it('take a list the database made of numbered keys, and put offers without a number last', () => {
    // The array index becomes the key. The null at 0 is dropped as a hole, 'x' is not a number and
    // so sorts as infinity, and sub 1 at index 3 comes before sub 3 at index 1.
    const offers: unknown = [null, { sub: 3 }, { sub: 'x' }, { sub: 1 }];
    const document = { referrals: { offers } } as RemoteConfigDocument;
    expect([...sortedReferralOffers(document).keys()]).toEqual(['3', '1', '2']);
  });
});

describe('shy conditions', () => {
  // '1.10' and '1.10.0' are the same version with different conditions, which shows that the
  // earlier entry wins.
  const shyMode: RemoteConfigDocument['shyMode'] = [
    { version: '1.9.0', conditions: { web: { trade: true } } },
    { version: '1.10', conditions: { web: { trade: false, ultimateNFT: true }, ios: { trade: true } } },
    { version: '1.10.0', conditions: { web: { trade: true } } },
  ];

  it.each([
    [
      'the first entry of the running version, as version numbers',
      '1.10.0',
      'web',
      { trade: false, ultimateNFT: true },
    ],
    ['another platform of that entry', '1.10.0', 'ios', { trade: true }],
    ['a platform the entry does not name', '1.10.0', 'android', {}],
    ['a version without entry', '1.11.0', 'web', {}],
    ['not a text prefix match', '1.9', 'web', { trade: true }],
  ])('%s', (_name, version, platform, expected) => {
    expect(shyConditions({ shyMode }, version, platform)).toEqual(expected);
  });

  // An entry with a blank version is rejected before any comparison, so its web conditions do not
  // get through.
  it.each([
    ['no list', {}],
    ['not a list', { shyMode: 'on' }],
    [
      'entries of another shape',
      { shyMode: [null, 'x', { version: '', conditions: { web: { trade: true } } }] },
    ],
  ])('give none for %s', (_name, document) => {
    expect(shyConditions(document as RemoteConfigDocument, '', 'web')).toEqual({});
  });
});

describe('platform', () => {
  // The third row sets both `isApk` and `isAndroid`: the apk test has to run first, or it would
  // come out as 'android'.
  it.each([
    [{ iosBuild: true, isiOS: false, isApk: false, isAndroid: false }, 'ios'],
    [{ iosBuild: false, isiOS: true, isApk: false, isAndroid: false }, 'ios'],
    [{ iosBuild: false, isiOS: false, isApk: true, isAndroid: true }, 'apk'],
    [{ iosBuild: false, isiOS: false, isApk: false, isAndroid: true }, 'android'],
    [{ iosBuild: false, isiOS: false, isApk: false, isAndroid: false }, 'web'],
  ])('%o is %s', (signals, expected) => {
    expect(platformName(signals)).toBe(expected);
  });
});

describe('a database value', () => {
  // An empty object replaces the configuration with nothing, while undefined leaves the current
  // one alone, so the two must not be confused.
  it.each([
    ['null keeps the document in force', null, undefined],
    ['an empty text is an empty document', '', {}],
    ['a record is the document', { qiv: { online: 2 } }, { qiv: { online: 2 } }],
    ['a number is dropped', 7, undefined],
    ['a list is dropped', [1], undefined],
  ])('%s', (_name, value, expected) => {
    quiet();
    expect(documentFromValue(value)).toEqual(expected);
  });
});

describe('the documentation address', () => {
  // 'docs' makes the URL parser throw, whereas the `javascript:` address parses and is refused for
  // its protocol.
  it.each([
    ['https://docs.example/a', 'https://docs.example/a'],
    ['javascript:alert(1)', 'fallback'],
    ['docs', 'fallback'],
    [undefined, 'fallback'],
  ])('%s gives %s', (address, expected) => {
    quiet();
    expect(webAddressOr(address, 'fallback')).toBe(expected);
  });
});
