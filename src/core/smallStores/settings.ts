// Shy mode and the version information. Shy mode is on when the build says so (`app.shyTrading`,
// also the developers' switch) or the remote configuration's conditions for this version and
// platform ask for it.
import { defineStore, storeToRefs } from 'pinia';
import { computed, ref } from 'vue';
import type { VersionDocument } from '../../../protocol/marketdata';
import { appConfig } from '../config/appConfig';
import { useConfigStore } from './config';

export const useSettingsStore = defineStore('settings', () => {
  const { shyMode, initConfig } = storeToRefs(useConfigStore());
  const versionInfo = ref<VersionDocument | null>(null);
  const isForceShyMode = ref(false);

  const shyTrade = computed(
    () => isForceShyMode.value || appConfig.app.shyTrading || shyMode.value.trade === true,
  );
  const shyUltimateNFT = computed(() => isForceShyMode.value || shyMode.value.ultimateNFT === true);

  function setVersionInfo(info: VersionDocument | null): void {
    versionInfo.value = info;
  }

  /** The developers' switch: shy mode for the whole app, or back to the build's own texts. */
  function setForceShyMode(on: boolean): void {
    appConfig.app.shyTrading = on === true;
    isForceShyMode.value = on === true;
  }

  /** The maker's token on that network; the empty text when there is none. */
  function getQivToken({ network }: { network: string }): string {
    const token = versionInfo.value?.token?.[network];
    return typeof token === 'string' ? token : '';
  }

  return {
    versionInfo,
    isForceShyMode,
    shyMode,
    initConfig,
    shyTrade,
    shyUltimateNFT,
    setVersionInfo,
    setForceShyMode,
    getQivToken,
  };
});
