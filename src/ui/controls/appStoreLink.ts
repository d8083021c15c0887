// The app's pages in the two app stores; the hosts are settings of the configuration.
import { appConfig } from '@/core/config/appConfig';

export type StorePlatform = 'android' | 'ios';

export interface StoreButton {
  icon: string;
  whiteIcon: boolean;
  textKey: string;
  href: string;
}

export function storeButton(platform: StorePlatform): StoreButton {
  if (platform === 'ios') {
    return {
      icon: 'apple',
      whiteIcon: true,
      textKey: 'temp.btnDownloadIos',
      href: `${appConfig.storeUrl.ios}${encodeURIComponent(appConfig.app.id.ios)}`,
    };
  }
  return {
    icon: 'google-play',
    whiteIcon: false,
    textKey: 'temp.btnDownloadAndroid',
    href: `${appConfig.storeUrl.android}${encodeURIComponent(appConfig.app.id.android)}`,
  };
}
