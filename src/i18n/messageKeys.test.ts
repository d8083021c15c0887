/*
 * Reads the program's own source files and demands an English text for every message key found in
 * them. Literal keys come from the scanner; keys put together at run time are beyond it, so
 * declared families list those instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import { familyKeys, KEY_OPTION_NAMES, MESSAGE_KEY_FAMILIES } from './testing/keyFamilies';
import { extractMessageKeys, hasMessage } from './keyScanner';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Declaration files also end in .ts and need their own exclusion; test files are left out
    // because they may name keys that exist nowhere.
    const isSource = /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|\.d\.ts$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

describe('the English catalogue', () => {
  it('has a text for every message key the code uses', () => {
    // A missing key is listed once for each file that uses it, with the path to look in.
    const missing = sourceFiles(SRC).flatMap((file) =>
      extractMessageKeys(readFileSync(file, 'utf8'), KEY_OPTION_NAMES)
        .filter((key) => !hasMessage(en, key))
        .map((key) => `${key} (${relative(SRC, file)})`),
    );
    expect(missing).toEqual([]);
  });

  it('has a text for every member of the key families built at run time', () => {
    const missing = MESSAGE_KEY_FAMILIES.flatMap((family) =>
      familyKeys(family)
        .filter((key) => !hasMessage(en, key))
        .map((key) => `${key} (${family.usedBy})`),
    );
    expect(missing).toEqual([]);
  });
});
