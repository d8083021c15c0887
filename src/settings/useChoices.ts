// The app's own services behind the choice pages.
import { useRouter } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { preferences } from '@/core/config/preferences';
import { ROUTE } from '@/core/routeNames';
import { getStore } from '@/core/globalStore';
import type { ChoiceDeps } from './choices';

export function useChoices(): ChoiceDeps {
  const router = useRouter();
  return {
    store: getStore(),
    preferences,
    analytics: getAnalytics(),
    // The REST client comes with the public data client, which loads after the first route.
    loadBaseCurrencySparklines: async (code) => {
      const { getPAPI } = await import('@/backend/papi');
      await getPAPI().rest.getBaseCurrencySparklines(code);
    },
    done: () => void router.push({ name: ROUTE.settings }),
  };
}
