/*
 * Checks platformIdOf against Capacitor's real core rather than a hand-written table of answers.
 * Each case puts one window shape on globalThis, imports a fresh copy of the core, and compares
 * its platform and native flag with what platformIdOf reads from the same globals. Those globals
 * are shared by the cases, so they are cleared before a shape is set and after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { platformIdOf } from './platformId';

/**
 * An ES module has no require of its own. This one only resolves the path of the package's
 * CommonJS entry, which is then swapped for the index.js beside it.
 */
const require = createRequire(import.meta.url);
/**
 * Numbers the query of the import URL. Modules are cached by their whole URL, so ?copy=1 and
 * ?copy=2 are evaluated separately.
 */
let copies = 0;

const g = globalThis as Record<string, unknown>;
const KEYS = ['Capacitor', 'CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

afterEach(() => {
  for (const key of KEYS) delete g[key];
});

/** What Capacitor's own core says on a window shaped so: a fresh copy of it reads the globals. */
async function capacitorSays(shape: Record<string, unknown>): Promise<{ platform: string; native: boolean }> {
  for (const key of KEYS) delete g[key];
  Object.assign(g, shape);
  // A copy of its own each time: the core reads the custom platform once, when it loads.
  const url = `${pathToFileURL(require.resolve('@capacitor/core').replace(/index\.cjs\.js$/, 'index.js')).href}?copy=${++copies}`;
  const { Capacitor } = (await import(/* @vite-ignore */ url)) as typeof import('@capacitor/core');
  return { platform: Capacitor.getPlatform(), native: Capacitor.isNativePlatform() };
}

describe('telling the phone build from the web without Capacitor', () => {
  it.each([
    ['a browser', {}],
    ['the Android web view', { androidBridge: { postMessage: () => undefined } }],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }],
    ['Safari with other message handlers only', { webkit: { messageHandlers: { other: {} } } }],
    ['Safari with no message handlers', { webkit: {} }],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'android', plugins: {} } }],
    [
      'a custom platform over an Android bridge',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
    ],
    ['an empty Android bridge value', { androidBridge: 0 }],
  ])('%s: the same answer as Capacitor’s core', async (_name, shape) => {
    const expected = await capacitorSays(shape);
    // The shape is still on globalThis here, because capacitorSays leaves it there for
    // platformIdOf to read.
    expect(platformIdOf(globalThis)).toBe(expected.platform);
    // A custom platform counts as native too: 'electron' is not 'web'.
    expect(platformIdOf(globalThis) !== 'web').toBe(expected.native);
  });

  it('a missing window is the web', () => {
    expect(platformIdOf(undefined)).toBe('web');
    expect(platformIdOf(null)).toBe('web');
  });
});
