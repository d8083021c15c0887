import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/core/config/appConfig';
import { useNonceStore } from './nonce';
import { configureSigning, resetSigningHooks } from './signingHooks';

const TTL = 30_000;

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  configureSigning({ nonceTtl: () => TTL, debug: () => {} });
});

afterEach(() => {
  vi.useRealTimers();
  resetSigningHooks();
});

describe('nonce store', () => {
  it('keeps the nonce as sent until t + TTL', () => {
    const store = useNonceStore();
    expect(store.getNonce).toBeUndefined();
    store.setNonce('n-1');
    vi.advanceTimersByTime(TTL - 1);
    expect(store.getNonce).toBe('n-1');
    vi.advanceTimersByTime(1);
    expect(store.getNonce).toBeUndefined();
  });

  it('restarts the full period when a nonce is set again', () => {
    const store = useNonceStore();
    store.setNonce('n-1');
    vi.advanceTimersByTime(TTL - 10);
    store.setNonce(42);
    vi.advanceTimersByTime(TTL - 1);
    expect(store.getNonce).toBe(42);
    vi.advanceTimersByTime(1);
    expect(store.getNonce).toBeUndefined();
  });

  it('lives as long as the configuration says unless the app binds another lifetime', () => {
    resetSigningHooks();
    const configured = appConfig.defaults.nonceTtl;
    appConfig.defaults.nonceTtl = 5000;
    try {
      const store = useNonceStore();
      store.setNonce('n-1');
      vi.advanceTimersByTime(4999);
      expect(store.getNonce).toBe('n-1');
      vi.advanceTimersByTime(1);
      expect(store.getNonce).toBeUndefined();
    } finally {
      appConfig.defaults.nonceTtl = configured;
    }
  });

  it.each([[''], [null], [undefined], [{ nonce: 'x' }], [Number.NaN]])(
    'ignores the malformed value %j and keeps the nonce that works',
    (bad) => {
      const store = useNonceStore();
      store.setNonce('n-1');
      vi.advanceTimersByTime(TTL / 2);
      store.setNonce(bad);
      expect(store.getNonce).toBe('n-1');
      vi.advanceTimersByTime(TTL / 2);
      expect(store.getNonce).toBeUndefined();
    },
  );
});
