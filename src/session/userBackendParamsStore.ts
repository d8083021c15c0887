// The user's parameters kept by the trading back-end: the private socket delivers them, the
// wallet switches some of them.
import { defineStore } from 'pinia';
import { PRIVATE_REQUEST } from '../../protocol/private/events';
import { reactive, ref } from 'vue';
import { sessionDeps } from './deps';

export const useUserBackendParams = defineStore('userBackendParams', () => {
  const loading = ref(true);
  const currentParams = reactive<Record<string, unknown>>({});

  function processParams(params: unknown): void {
    if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
      Object.assign(currentParams, params);
    }
    loading.value = false;
  }

  /** Without `merge` the server receives only the given keys; the local copy keeps the others. */
  async function setParams(params: Record<string, unknown>, merge = false): Promise<void> {
    const record = { ...(merge ? { ...currentParams } : {}), ...params };
    Object.assign(currentParams, record);
    await sessionDeps().socket().sendAuthenticated(PRIVATE_REQUEST.USER_PARAMS_SET, { params: record });
  }

  function reset(): void {
    loading.value = true;
    for (const key of Object.keys(currentParams)) delete currentParams[key];
  }

  return { loading, currentParams, processParams, setParams, reset };
});
