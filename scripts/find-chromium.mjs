// Where the browser tests find Chromium: CHROMIUM_PATH, else the usual names on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The package that provides Chromium on Debian-like systems. */
export const CHROMIUM_PACKAGE = 'chromium';

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium executable to drive, or null when there is none.
 * A CHROMIUM_PATH that points at nothing runnable is an error, not a reason to look elsewhere:
 * the caller asked for that browser.
 */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) {
    if (!isExecutableFile(explicit)) {
      throw new Error(`CHROMIUM_PATH is set to "${explicit}", which is not an executable file.`);
    }
    return explicit;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}
