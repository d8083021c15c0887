// The version messages: each new version answer is rated against the running version, and a
// status gives its message once (the same status again gives none).
import { AppVersionStatus, PlatformKind } from '@/model/trading/enums/appVersion';
import type { SnackbarOptions } from '@/core/globalStore';
import type { VersionInfo } from '@/core/utils/versionStatus';

export const NEW_VERSION_KEY = 'new-version';
/** The label of the sticky button, as the servers' own texts call it. */
export const UPDATE_BUTTON = 'UPDATE';

export interface VersionCheckDeps {
  platform: () => string;
  appVersion: string;
  status: (input: {
    vs: VersionInfo | null;
    appV: string;
    prevV: string;
    platform: string;
  }) => AppVersionStatus;
  getPreference: (key: string, fallback: string) => string;
  setPreference: (key: string, value: string) => void;
  snackbar: (options: SnackbarOptions) => void;
  t: (key: string, params?: Record<string, unknown>) => string;
  onRefreshApp: () => void;
  messageTimeout: number;
}

export function createVersionCheck(deps: VersionCheckDeps) {
  let curVersionStatus: AppVersionStatus | null = null;

  function message(status: AppVersionStatus, info: VersionInfo, platform: string): SnackbarOptions | null {
    const ver = deps.appVersion;
    switch (status) {
      case AppVersionStatus.OUTDATED:
        return {
          text: deps.t('maintenance.versions.msgMin', { min: info.min, ver }),
          icon: 'warn',
          style: 'danger',
          close: false,
          button: UPDATE_BUTTON,
          action: deps.onRefreshApp,
        };
      case AppVersionStatus.BELOW_RECCOMEND:
        return {
          text: deps.t('maintenance.versions.msgRecommend', { recommend: info.recommend, ver }),
          icon: 'info',
        };
      case AppVersionStatus.BELOW_LATEST: {
        const latest = String(info.latest?.[platform] ?? '');
        deps.setPreference(NEW_VERSION_KEY, latest);
        return {
          text: deps.t('maintenance.versions.msgNew', { new: latest, ver, platform }),
          icon: 'info',
          timeout: deps.messageTimeout,
        };
      }
      default:
        return null;
    }
  }

  return {
    get curVersionStatus() {
      return curVersionStatus;
    },
    /** Runs on each new version answer. */
    check(info: VersionInfo | null | undefined): void {
      const platform = deps.platform();
      // The web build updates itself through its service worker.
      if (platform === PlatformKind.WEB || !info) return;
      const status = deps.status({
        vs: info,
        appV: deps.appVersion,
        prevV: deps.getPreference(NEW_VERSION_KEY, '0'),
        platform,
      });
      if (status === curVersionStatus) return;
      const options = message(status, info, platform);
      if (options) deps.snackbar(options);
      curVersionStatus = status;
    },
  };
}
