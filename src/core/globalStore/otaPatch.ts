// Over-the-air messages of a language laid over its catalogue, area by area (a whole area such
// as `settings` is replaced, as at start from the cached copy), and kept for the next start.
import type { StoreCatalogue, StoreOtaMessages } from './contracts';

/** False when nothing arrived (the catalogue is left as it is). */
export async function patchOtaMessages(
  catalogue: StoreCatalogue,
  ota: StoreOtaMessages,
  locale: string,
): Promise<boolean> {
  const messages = await ota.fetchOtaMessages({ locale });
  if (Object.keys(messages).length === 0) return false;
  ota.saveOtaMsgsToLS({ messages, locale });
  catalogue.setLocaleMessage(locale, { ...catalogue.getLocaleMessage(locale), ...messages });
  return true;
}

export function catalogueLocale(catalogue: StoreCatalogue | null): string | undefined {
  if (!catalogue) return undefined;
  return typeof catalogue.locale === 'string' ? catalogue.locale : catalogue.locale?.value;
}
