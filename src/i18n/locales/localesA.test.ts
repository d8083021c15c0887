/*
 * Holds one group of locale files against the English catalogue: the same keys, and for each text
 * the same placeholders, tags, links and plural forms. Every catalogue is flattened to pairs of
 * dotted key and text, and each text is then reduced to a skeleton that can be compared across
 * languages.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../en.json';
import { parseText } from '../textParser';

// What the catalogue's compiler refuses would fail every lookup of its key.
const compiles = (text: string): boolean => parseText(text) !== null;

type Tree = { [key: string]: string | Tree };

const LOCALES = ['ru', 'uk', 'de', 'es', 'fr', 'it', 'aa', 'enud'];

/**
 * The tree { menu: { alerts: 'Alerts' } } becomes the single pair 'menu.alerts', 'Alerts'.
 */
function texts(tree: Tree, path = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = path ? `${path}.${name}` : name;
    return typeof value === 'string' ? [[key, value] as [string, string]] : texts(value, key);
  });
}

// What a translation must carry over unchanged: the named placeholders, the tags and links in
// their order, and the number of plural forms.
function skeleton(text: string) {
  // Placeholder names are sorted because word order differs between languages: "{a} of {b}" and
  // "{b}: {a}" match. Braced parts are removed before the forms are counted, so a pipe inside
  // braces adds none; "one item | {n} items" has two forms.
  return {
    placeholders: [...text.matchAll(/\{\s*([A-Za-z_]\w*)\s*\}/g)].map((m) => m[1]).sort(),
    tags: [...text.matchAll(/<\/?[A-Za-z][^<>]*>|@(?:\.[A-Za-z]+)?:[\w.-]+/g)].map((m) => m[0]),
    forms: text.replace(/\{[^{}]*\}/g, '').split('|').length,
  };
}

function load(locale: string): Tree {
  const file = new URL(`./${locale}.json`, import.meta.url);
  // Checked before reading so that a missing file fails with its own name.
  expect(existsSync(file), `${locale}.json is missing`).toBe(true);
  return JSON.parse(readFileSync(file, 'utf8')) as Tree;
}

const english = new Map(texts(en));

describe.each(LOCALES)('the %s catalogue', (locale) => {
  it('has exactly the keys of the English one', () => {
    const keys = texts(load(locale)).map(([key]) => key);
    const extra = keys.filter((key) => !english.has(key));
    const missing = [...english.keys()].filter((key) => !keys.includes(key));
    expect({ extra, missing }).toEqual({ extra: [], missing: [] });
  });

  it('keeps every placeholder, tag, link and plural form and compiles', () => {
    // A text yields at most one fault, from the first check it fails, and all faults are gathered
    // so that one run lists every text to mend.
    const faults = texts(load(locale)).flatMap(([key, text]) => {
      const source = english.get(key);
      // A key unknown to English has nothing to compare with; the test above already reports it.
      if (source === undefined) return [];
      if (!text.trim()) return [`${key}: empty`];
      if (!compiles(text)) return [`${key}: does not compile`];
      const [want, got] = [skeleton(source), skeleton(text)];
      return JSON.stringify(want) === JSON.stringify(got)
        ? []
        : [`${key}: ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`];
    });
    expect(faults).toEqual([]);
  });
});
