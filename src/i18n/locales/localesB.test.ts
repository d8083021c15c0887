/*
 * Holds a second group of locale files against the English catalogue: keys, placeholders, markup,
 * plural forms, and whether each text compiles. It also limits how many texts may equal the
 * English ones. Each catalogue is flattened once into a map from dotted key to value, which its
 * tests share.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../en.json';
import { parseText } from '../textParser';

// What the catalogue's compiler refuses would fail every lookup of its key.
const compiles = (text: string): boolean => parseText(text) !== null;

type Tree = { [key: string]: string | Tree };

const LOCALES = ['ar', 'pt', 'tr', 'vi', 'zh', 'zt'];

function readLocale(code: string): Tree {
  return JSON.parse(readFileSync(new URL(`./${code}.json`, import.meta.url), 'utf8')) as Tree;
}

/** Every text of the tree under its dotted key. */
function texts(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // Arrays and null are kept as values instead of being walked, so the type checks in the tests
    // can report them under their key.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      for (const [k, v] of texts(value, path)) out.set(k, v);
    } else out.set(path, value);
  }
  return out;
}

/**
 * Takes whatever stands between braces, and sorts it so that a translation may reorder its
 * placeholders.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{([^}]*)\}/g)].map((m) => m[1]).sort();
/**
 * Sorted as well, so the order of tags is not compared here; only names starting in lower case are
 * matched.
 */
const tags = (text: string): string[] => [...text.matchAll(/<\/?[a-z]+[^>]*>/g)].map((m) => m[0]).sort();
/**
 * A text without a pipe counts as one form.
 */
const plurals = (text: string): number => text.split('|').length;

const english = texts(en as Tree);

describe.each(LOCALES)('the %s catalogue', (code) => {
  // Read while the tests are being collected, so an unreadable file stops the run before any test
  // of that locale starts.
  const own = texts(readLocale(code));

  it('has exactly the keys of the English one, each with a text', () => {
    const extra = [...own.keys()].filter((key) => !english.has(key));
    // An absent key gives undefined here, so this one condition covers missing, empty and non-text
    // values.
    const missing = [...english.keys()].filter(
      (key) => typeof own.get(key) !== 'string' || own.get(key) === '',
    );
    expect({ extra, missing }).toEqual({ extra: [], missing: [] });
  });

  it('keeps the placeholders, markup and plural forms of every English text', () => {
    const changed = [...english].filter(([key, text]) => {
      const mine = own.get(key);
      // Pairs that are not both texts are passed over, as the key test above reports such a value
      // in the translation.
      if (typeof mine !== 'string' || typeof text !== 'string') return false;
      return (
        placeholders(mine).join() !== placeholders(text).join() ||
        tags(mine).join() !== tags(text).join() ||
        plurals(mine) !== plurals(text)
      );
    });
    expect(changed.map(([key]) => key)).toEqual([]);
  });

  it('holds only texts the catalogue compiles', () => {
    // The type check comes first because the parser takes only strings; any other value counts as
    // broken.
    const broken = [...own].filter(([, text]) => typeof text !== 'string' || !compiles(text));
    expect(broken.map(([key]) => key)).toEqual([]);
  });

  it('is translated, not a copy of the English texts', () => {
    const same = [...english].filter(([key, text]) => own.get(key) === text);
    // Some texts may rightly be the same in both languages, so under a tenth is allowed: of 1000
    // texts, 99 equal ones pass and 100 fail.
    expect(same.length / english.size).toBeLessThan(0.1);
  });
});
