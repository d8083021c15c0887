// The sidebar's state, computed values and watchers.
import { computed, onMounted, reactive, watch } from 'vue';
import { storeToRefs } from 'pinia';
import { useRoute } from 'vue-router';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { getStore } from '@/core/globalStore';
import { useSettingsStore } from '@/core/smallStores/settings';
import { getBuildTimestamp, openUrl } from '@/core/utils';
import { enumTable } from '@/core/utils/enumLookup';
import { useUserStore } from '@/session';
import { createSidebarState, desktopGroup, navList, qivTokenBannerQuery } from './sidebarNav';

/**
 * Both keep and stored below use this key, so a new value would make a choice saved earlier read
 * as the false default.
 */
export const SIDEBAR_MINIMIZED_KEY = 'isSidebarMinimized';

/**
 * A network may have no entry, and an entry may have no exchange, so both steps of a lookup can
 * give undefined.
 */
type NetworksData = Record<string, { exchange?: string } | undefined>;

export function useSidebar() {
  const store = getStore();
  const route = useRoute();
  const settings = useSettingsStore();
  const { shyTrade } = storeToRefs(settings);
  const session = useUserStore();
  // The same reactive object goes into createSidebarState and out to the caller, and
  // showTokenBadge reads it too; a copy would break that link.
  const state = reactive({ isActive: true, isMinimized: false });
  const sidebar = createSidebarState(
    {
      store,
      // Without a document the optional chain makes this a no-op. The important priority lets the
      // inline value win over normal stylesheet declarations of the same property.
      setWidth: (value) =>
        globalThis.document?.documentElement.style.setProperty('--sbar-width', value, 'important'),
      // The write is not awaited, so the sidebar does not wait for storage.
      keep: (minimized) => void preferences.set(SIDEBAR_MINIMIZED_KEY, minimized),
      stored: () => preferences.getBoolean(SIDEBAR_MINIMIZED_KEY, false),
    },
    state,
  );

  const isDev = computed(() => session.isDev);
  const isQivAvailable = computed(() => session.isQivAvailable);
  const isLogIn = computed(() => session.isLogIn);
  const isShy = computed(() => appConfig.app.shyTrading);
  const isPhoneApp = appConfig.isPhoneApp;
  const version = appConfig.app.version;
  // A missing stamp or one that does not parse gives undefined, so the text "Invalid Date" cannot
  // reach the screen.
  const buildTime = computed(() => {
    const stamp = getBuildTimestamp();
    const time = stamp ? new Date(stamp) : null;
    return time && !Number.isNaN(time.getTime()) ? time.toLocaleString() : undefined;
  });
  const pmqUrl = appConfig.pmqUrl;
  const list = computed(() =>
    navList({ isQivAvailable: isQivAvailable.value, shyTrade: shyTrade.value, isShy: isShy.value }),
  );
  // Missing tables fall back to empty objects, which gives an empty network list. The own-property
  // test keeps a name such as "toString" from finding an inherited member of the table.
  const tokenBannerQuery = computed(() => {
    const networks = enumTable<Record<string, string>>('NetworkId') ?? {};
    const data = enumTable<NetworksData>('NETWORKS_DATA') ?? {};
    return qivTokenBannerQuery(
      Object.values(networks),
      (network) => (Object.hasOwn(data, network) ? data[network]?.exchange : undefined),
      (arg) => settings.getQivToken(arg),
    );
  });
  const inProductSection = computed(() => route.meta.qiv === true);
  const showTokenBadge = computed(
    () => !preferences.getQivHeadBnr() && !inProductSection.value && !state.isMinimized,
  );

  const isActiveGroup = (group: string): boolean => desktopGroup(route) === group;
  const onClickQiv = (): void => void openUrl(pmqUrl);

  // The hook and the watchers attach to the current component, so useSidebar must run
  // synchronously in its setup. Neither watcher is immediate: they pass on later changes, not the
  // value at the start.
  onMounted(() => sidebar.mount());
  watch(
    () => store.isDesktopSmall,
    (small) => sidebar.onDesktopSmall(small),
  );
  watch(
    () => store.isDesktop,
    (isDesktop) => sidebar.onDesktop(isDesktop),
  );

  // Two computed values get their public names only here, because navList and qivTokenBannerQuery
  // are already the names of the imported functions.
  return {
    store,
    state,
    isDev,
    isQivAvailable,
    isLogIn,
    shyTrade,
    isShy,
    isPhoneApp,
    version,
    buildTime,
    pmqUrl,
    navList: list,
    qivTokenBannerQuery: tokenBannerQuery,
    inProductSection,
    showTokenBadge,
    setMinimized: sidebar.setMinimized,
    onToggleMinimized: sidebar.onToggleMinimized,
    isActiveGroup,
    onClickQiv,
  };
}
