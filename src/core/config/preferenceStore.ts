// What the preferences read and write of the global store: a narrow view, so this layer stays
// below the store and any object of this shape will do (tests pass small records).
import type { StoreCatalogue } from '@/core/globalStore/contracts';
import type { NotificationSettings } from '@/core/globalStore/records';

export interface LocaleStore {
  $i18n: StoreCatalogue | null;
  setTextDirectionByLocale(args: { locale: string }): void;
  patchOtaMessagesByLocale(args: { locale: string }): Promise<boolean>;
}

export interface CurrencyStore {
  currency: string;
  baseCurrencies: Record<string, unknown>;
}

export interface ThemeStore {
  dark: boolean;
  autoDark: boolean;
}

export interface NotificationStore {
  notification: NotificationSettings;
}
