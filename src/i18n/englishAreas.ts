// English's areas past the first paint come in one chunk, after the first paint or with the
// first page, dialog or sidebar that needs them, whichever is first. They are laid under what the
// catalogue holds, so over-the-air areas that came before them stay on top.
import { readonly, ref, type Ref } from 'vue';
import { debugLog } from '@/platform/log/debugLog';
import type { LiveCatalogue } from './builtInCatalogues';
import type { MessageTree } from './otaTranslations';

export type AreasLoader = () => Promise<{ default: MessageTree }>;

const loadAreas: AreasLoader = () => import('virtual:english-texts/areas');

const loading = new WeakMap<LiveCatalogue, Promise<void>>();
const loaded = ref(false);

/** True once English's areas are in the app's catalogue (or in any catalogue, in tests). */
export const englishAreasLoaded: Readonly<Ref<boolean>> = readonly(loaded);

/**
 * Resolves once English's areas are in the catalogue. One load per catalogue; a failed load
 * rejects, and the next call tries again.
 */
export function ensureEnglishAreas(catalogue: LiveCatalogue, load: AreasLoader = loadAreas): Promise<void> {
  const pending = loading.get(catalogue);
  if (pending) return pending;
  const next = load().then(
    ({ default: texts }) => {
      catalogue.setLocaleMessage('en', { ...texts, ...catalogue.getLocaleMessage('en') });
      loaded.value = true;
    },
    (error: unknown) => {
      loading.delete(catalogue);
      debugLog('English texts not loaded', error);
      throw error;
    },
  );
  loading.set(catalogue, next);
  return next;
}
