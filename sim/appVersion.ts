import { readFileSync } from 'node:fs';

/** The app's version as package.json gives it: the shy-mode entry and the version document follow it. */
export function readAppVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
}
