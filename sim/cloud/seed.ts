// The hosted databases' start state. Fixed values, so every run with one SEED
// sees the same documents.

import { DOC_TM_CONFIG, type RemoteConfigDocument } from '../../protocol/cloud';

/**
 * Builds a new object on each call, so changes made to an earlier one cannot leak into a reset.
 * Integration tests expect some of these values, such as online 2 and links 10.
 */
export function seedRemoteConfig(appVersion: string): RemoteConfigDocument {
  return {
    referrals: {
      threshold: 0,
      thresholdQiv: 0,
      offers: { a: { sub: 1, dsc: 10 }, b: { sub: 2, dsc: 20 }, _x: { sub: 0 } },
      nfts: {},
      links: 10,
      payOutWalletChain: 'Arbitrum',
    },
    qiv: {
      docUrl: 'https://docs.pellumoqiv.example/',
      online: 2,
      chainConfig: { ARBITRUM: { gasConfig: {} } },
    },
    auth: { disablePassword: false },
    shyMode: [{ version: appVersion, conditions: { web: { trade: false, ultimateNFT: false } } }],
    tokensMiningStartUITs: 0,
  };
}

/**
 * The configuration sits under `config`, so a client reads /config/qiv/online. The seed has no
 * `users` node; CloudState.restore adds that one.
 */
export function seedRealtimeDatabase(appVersion: string): Record<string, unknown> {
  return { config: seedRemoteConfig(appVersion) };
}

// 2026-01-01T00:00:00Z and the season lengths, in milliseconds.
const SEASON_START = 1767225600000;
const DAY = 86_400_000;

/**
 * The seasons meet without a gap: 1767225600000 + 90 * 86,400,000 = 1775001600000 ends the first
 * and starts the second. The keys are full document paths, and CloudState.serialise leaves out
 * every document whose path is a key here.
 */
export function seedDocuments(): Record<string, Record<string, unknown>> {
  return {
    [`${DOC_TM_CONFIG}/season-1`]: {
      title: 'Season 1',
      startTs: SEASON_START,
      endTs: SEASON_START + 90 * DAY,
      rewardToken: 'QIV',
      rewardPool: 1_000_000,
      active: true,
    },
    [`${DOC_TM_CONFIG}/season-2`]: {
      title: 'Season 2',
      startTs: SEASON_START + 90 * DAY,
      endTs: SEASON_START + 180 * DAY,
      rewardToken: 'QIV',
      rewardPool: 750_000,
      active: false,
    },
  };
}
