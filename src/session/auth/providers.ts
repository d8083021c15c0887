// The sign-in providers the pages offer, in button order, and which one is featured.
import { compareVersions } from '@/core/utils/versions';

export const PROVIDER_KEYS = ['google', 'facebook', 'twitter', 'github', 'apple'] as const;
export type ProviderKey = (typeof PROVIDER_KEYS)[number];

export interface ProviderEnv {
  auth: Readonly<Record<ProviderKey, boolean>>;
  isiOS: boolean;
  /** The web app runs installed on a home screen. */
  standalone: boolean;
}

export interface AuthMethod {
  id: ProviderKey;
  enabled: boolean;
  featured: boolean;
  title: string;
}

/** Apple leads on Apple's own devices, where its sign-in is the one users expect. */
export function isAppleFeatured(env: ProviderEnv): boolean {
  return env.auth.apple && env.isiOS;
}

export function authMethods(env: ProviderEnv): AuthMethod[] {
  const apple = isAppleFeatured(env);
  return PROVIDER_KEYS.map((id) => ({
    id,
    // Google refuses its sign-in inside an iOS home-screen web app.
    enabled: id === 'google' ? env.auth.google && !(env.isiOS && env.standalone) : env.auth[id],
    featured: id === 'apple' ? apple : id === 'google' && !apple,
    title: `auth.method.${id}`,
  }));
}

export function featuredProvider(methods: readonly AuthMethod[]): AuthMethod | undefined {
  return methods.find((method) => method.featured);
}

/** Sign in with Apple runs natively only from iOS 13.0 on; older devices take the web path. */
export function appleSignsInNatively(device: { platform: string; version: string }): boolean {
  return device.platform.toLowerCase() === 'ios' && compareVersions(device.version, '13.0') >= 0;
}
