// The user's settings kept in the realtime database. The session reads the interface language
// from it; without a kept one the device's language counts.
import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { USER_NODES, USER_SETTINGS_LOCALE } from '../../protocol/auth';
import type { Unsubscribe } from '@/platform/cloud';
import { sessionDeps } from './deps';
import { listenAtUser } from './userLocation';
import type { SessionUser } from './contracts';

export const useFBSettingsStore = defineStore('fbSettings', () => {
  const settings = ref<Record<string, unknown>>({});
  const listener = shallowRef<Unsubscribe | null>(null);

  // Only a non-empty string counts as kept; an empty one or a number falls through to the
  // preferences. A new snapshot changes the result without any call.
  const getLocale = computed(() => {
    const kept = settings.value[USER_SETTINGS_LOCALE];
    return typeof kept === 'string' && kept !== '' ? kept : sessionDeps().preferences.getLocale();
  });

  async function subscribe(user: SessionUser): Promise<void> {
    unsubscribe();
    listener.value = listenAtUser(user.getUserUrl, USER_NODES.SETTINGS, (value) => {
      // Each value replaces the whole record, so keys absent from it disappear, and null leaves it
      // empty.
      settings.value = typeof value === 'object' && value !== null ? { ...(value as object) } : {};
    });
  }

  function unsubscribe(): void {
    listener.value?.();
    listener.value = null;
  }

  // `unsubscribe` leaves the last settings standing; this clears them. While the listener is still
  // active, the next value fills them again.
  function reset(): void {
    settings.value = {};
  }

  return { settings, getLocale, subscribe, unsubscribe, reset };
});
