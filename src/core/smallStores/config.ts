// The remote configuration document (realtime database `/config`). The copy cached in local
// storage is in force from the start, until this run's document arrives.
import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { DB_CONFIG_PATH, type RemoteConfigDocument } from '../../../protocol/cloud';
import { getCloud, type DataSnapshot } from '@/platform/cloud';
import { appConfig } from '../config/appConfig';
import { isRecord } from '../config/storage';
import { debugLog } from '../../platform/log/debugLog';
import {
  documentFromValue,
  offerDiscount,
  platformName,
  QivOnlineState,
  readCachedConfig,
  shyConditions,
  sortedReferralOffers,
  webAddressOr,
  writeCachedConfig,
} from './remoteConfig';
import { useSessionView } from './sessionView';

export { QivOnlineState } from './remoteConfig';
export type { ReferralOffer } from './remoteConfig';

/** Widths up to this many pixels get the phone layout. */
export const PHONE_WIDTH_MAX = 480;

/**
 * Without a window both sides are 0, and isPhoneWidth is then true, since 0 <= 480.
 */
const windowArea = () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 });

/**
 * Takes finite numbers only: the text "50", NaN and Infinity all give the fallback.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * The remote values below are computed from config, so one assignment in apply updates them
 * together. Nothing is followed until init runs.
 */
export const useConfigStore = defineStore('config', () => {
  // True once a served document has been applied in this run; a cached copy leaves it false.
  const initConfig = ref(false);
  const workArea = ref(windowArea());
  // Shallow, so only replacing the whole document is noticed; changing a field in place would not
  // update the computed values.
  const config = shallowRef<RemoteConfigDocument>(readCachedConfig());

  // A missing section reads as an empty object, which lets each field below fall back to its own
  // default.
  const referrals = computed(() => config.value.referrals ?? {});
  const referralThreshold = computed(() => numberOr(referrals.value.threshold, 0));
  const referralQivThreshold = computed(() => numberOr(referrals.value.thresholdQiv, 0));
  const referralOffers = computed(() => sortedReferralOffers(config.value));
  // Hands out a function because a computed takes no argument. The session and the document are
  // read when that function is called, so the caller's own effect tracks them.
  const referralDiscount = computed(
    () => (key: string) => (useSessionView().isReferral ? offerDiscount(config.value, key) : 0),
  );
  const referralNFTs = computed(() => (isRecord(referrals.value.nfts) ? referrals.value.nfts : {}));
  const referralLinks = computed(() => numberOr(referrals.value.links, 10));
  const walletChain = computed(() => {
    const chain = referrals.value.payOutWalletChain;
    return typeof chain === 'string' && chain ? chain : 'Arbitrum';
  });
  const docUrl = computed(() => webAddressOr(config.value.qiv?.docUrl, appConfig.pmqDocUrl));
  const isPhoneWidth = computed(() => workArea.value.width <= PHONE_WIDTH_MAX);
  const QIV_ONLINE = computed(() => numberOr(config.value.qiv?.online, QivOnlineState.OFFLINE));
  const isMaintenance = computed(() => QIV_ONLINE.value === QivOnlineState.MAINTENANCE);
  const platform = computed(() =>
    platformName({
      iosBuild: appConfig.app.iosBuild,
      isiOS: appConfig.isiOS,
      isApk: appConfig.isApk,
      isAndroid: appConfig.isAndroid,
    }),
  );
  // Strict comparison: only a real true disables the password, not 1 or "true".
  const disablePassword = computed(() => config.value.auth?.disablePassword === true);
  const shyMode = computed(() => shyConditions(config.value, appConfig.app.version, platform.value));
  const tokensMiningStartUITs = computed(() => config.value.tokensMiningStartUITs);

  // A snapshot that yields no document, such as null, leaves the store and the cached copy as they
  // were.
  function apply(snapshot: DataSnapshot): void {
    const document = documentFromValue(snapshot.val());
    if (!document) return;
    // Assigned before initConfig, so code that reacts to the flag finds the served document in
    // place.
    config.value = document;
    initConfig.value = true;
    writeCachedConfig(document);
  }

  let started = false;

  /** Follows the window size and the remote document; runs once, later calls do nothing. */
  function init(): void {
    if (started) return;
    // Set before anything can fail, so a failed start is not tried again by a later call.
    started = true;
    globalThis.addEventListener?.('resize', () => {
      workArea.value = windowArea();
    });
    // getCloud or the subscription may throw, which is caught here, while later listener errors
    // come through the callback. Both are only logged, and the document in force stays.
    try {
      getCloud()
        .database.ref(DB_CONFIG_PATH)
        .onValue(apply, (error) => debugLog('remote configuration listener failed', error));
    } catch (e) {
      debugLog('remote configuration not followed', e);
    }
  }

  return {
    initConfig,
    workArea,
    config,
    referralThreshold,
    referralQivThreshold,
    referralOffers,
    referralDiscount,
    referralNFTs,
    referralLinks,
    walletChain,
    docUrl,
    isPhoneWidth,
    QIV_ONLINE,
    isMaintenance,
    platform,
    disablePassword,
    shyMode,
    tokensMiningStartUITs,
    init,
  };
});
