// The `auth` route's `backUrl`: the page to open once signed in, kept as the after-login path.

/** Only a path of this app: anything with a scheme or host would leave it. */
export function appPath(value: string): string | null {
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  return value;
}
