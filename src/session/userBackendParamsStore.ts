// The user's parameters kept by the trading back-end: the private socket delivers them, the
// wallet switches some of them.
import { defineStore } from 'pinia';
import { reactive, ref } from 'vue';
import { OptimisticWrites } from '@/backend/private/optimisticWrites';
import { sessionDeps } from './deps';

export const useUserBackendParams = defineStore('userBackendParams', () => {
  const loading = ref(true);
  const currentParams = reactive<Record<string, unknown>>({});
  // Shown as set while the write is in flight; a refusal or a failed send takes back only its own.
  let shown = new OptimisticWrites();
  let writes = 0;

  function processParams(params: unknown): void {
    if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
      Object.assign(currentParams, params);
    }
    loading.value = false;
  }

  /** Shows one parameter as set until the write with `id` is answered. */
  function show(key: string, value: unknown, id: string): string {
    const group = `params:${key}`;
    const had = key in currentParams;
    const before = currentParams[key];
    shown.apply(
      group,
      () => (currentParams[key] = value),
      () => {
        if (had) currentParams[key] = before;
        else delete currentParams[key];
      },
      id,
    );
    return group;
  }

  /**
   * Without `merge` the server receives only the given keys; the local copy keeps the others.
   * Settles with the server's answer; a refusal or a write that could not go out puts the shown
   * values back and rejects.
   */
  async function setParams(params: Record<string, unknown>, merge = false): Promise<void> {
    const record = { ...(merge ? { ...currentParams } : {}), ...params };
    const id = String(++writes);
    const writesShown = shown;
    const groups = Object.entries(record).map(([key, value]) => show(key, value, id));
    try {
      await sessionDeps().socket().setUserParams(record);
      for (const group of groups) writesShown.confirm(group, id);
    } catch (error) {
      // After a reset (sign-out) nothing of the old user's is shown any more.
      if (writesShown === shown) for (const group of groups) writesShown.rollBack(group, id);
      throw error;
    }
  }

  function reset(): void {
    loading.value = true;
    shown = new OptimisticWrites();
    for (const key of Object.keys(currentParams)) delete currentParams[key];
  }

  return { loading, currentParams, processParams, setParams, reset };
});
