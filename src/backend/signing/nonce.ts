import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import type { ServerNonce } from '../../../protocol/private/signing';
import { signingHooks } from './signingHooks';

function isUsableNonce(value: unknown): value is ServerNonce {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The latest nonce the server sent, kept as sent, until `defaults.nonceTtl` runs out or a newer one comes. */
export const useNonceStore = defineStore('nonce', () => {
  const nonce = ref<ServerNonce | undefined>(undefined);
  let expiry: ReturnType<typeof setTimeout> | undefined;

  function setNonce(value: unknown): void {
    // A malformed frame must not wipe a nonce that still works.
    if (!isUsableNonce(value)) {
      signingHooks().debug('Ignored a nonce that is not text or a number');
      return;
    }
    clearTimeout(expiry);
    expiry = setTimeout(() => {
      nonce.value = undefined;
      expiry = undefined;
    }, signingHooks().nonceTtl());
    nonce.value = value;
  }

  const getNonce = computed(() => nonce.value);

  return { nonce, setNonce, getNonce };
});
