/*
 * Checks which sign-in buttons are offered and featured for a given device and configuration, and
 * from which iOS version Apple sign-in runs natively. A small builder supplies a desktop
 * environment, and each case changes only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { appleSignsInNatively, authMethods, featuredProvider, type ProviderEnv } from './providers';

/**
 * Provider switches go in the second argument, where they merge one by one with the defaults.
 */
const env = (over: Partial<ProviderEnv> = {}, auth: Partial<ProviderEnv['auth']> = {}): ProviderEnv => ({
  auth: { google: true, facebook: false, twitter: true, github: true, apple: true, ...auth },
  isiOS: false,
  standalone: false,
  ...over,
});

describe('authMethods', () => {
  it('keeps the button order and enables what the configuration switches on', () => {
    expect(authMethods(env()).map((m) => [m.id, m.enabled])).toEqual([
      ['google', true],
      ['facebook', false],
      ['twitter', true],
      ['github', true],
      ['apple', true],
    ]);
  });

  // An iOS home-screen app loses Google but still features Apple. With Apple switched off, Google
  // takes the lead even on iOS.
  it.each([
    ['a desktop browser', env(), 'google', true],
    ['an iOS browser', env({ isiOS: true }), 'apple', true],
    ['an iOS home-screen app', env({ isiOS: true, standalone: true }), 'apple', false],
    ['an Android home-screen app', env({ standalone: true }), 'google', true],
    ['iOS without Apple sign-in', env({ isiOS: true }, { apple: false }), 'google', true],
  ])('on %s features %s (Google offered: %s)', (_, e, featured, googleEnabled) => {
    const methods = authMethods(e);
    expect(featuredProvider(methods)?.id).toBe(featured);
    expect(methods.filter((m) => m.featured)).toHaveLength(1);
    expect(methods.find((m) => m.id === 'google')?.enabled).toBe(googleEnabled);
  });
});

describe('appleSignsInNatively', () => {
  // Versions must compare by number: as text, '9.3' would sort after '13.0'. A bare '13' has to
  // equal '13.0', and Android fails on the platform whatever its version.
  it.each([
    ['iOS', '9.3', false],
    ['iOS', '12.4', false],
    ['iOS', '13.0', true],
    ['iOS', '13', true],
    ['iOS', '17.2.1', true],
    ['Android', '14.0', false],
  ])('%s %s: %s', (platform, version, native) => {
    expect(appleSignsInNatively({ platform, version })).toBe(native);
  });
});
