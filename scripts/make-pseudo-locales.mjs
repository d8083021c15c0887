#!/usr/bin/env node
// Rewrites the pseudo-locale catalogues from the English one; run it after changing en.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pseudoLocales } from './pseudo-locales.mjs';

const i18n = new URL('../src/i18n/', import.meta.url);
const en = JSON.parse(readFileSync(new URL('en.json', i18n), 'utf8'));

for (const [locale, messages] of Object.entries(pseudoLocales(en))) {
  const file = fileURLToPath(new URL(`locales/${locale}.json`, i18n));
  writeFileSync(file, `${JSON.stringify(messages, null, 2)}\n`);
  process.stdout.write(`wrote ${locale}.json\n`);
}
