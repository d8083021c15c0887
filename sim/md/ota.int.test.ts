/*
 * Compares the over-the-air catalogues a running simulator serves with the app's English texts.
 * Both trees are flattened to maps from dotted key to text, so that keys, placeholders and wording
 * can be compared entry by entry. The last test replaces a catalogue through a hook and then
 * resets the shared server, which leaves the seeded catalogue in place again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mdOtaPath } from '../../protocol/marketdata';
import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { HOOK_RESET_PATH, hookOtaPath } from '../../protocol/simHooks';
import en from '../../src/i18n/en.json';
import { parseText } from '../../src/i18n/textParser';

/**
 * The app's own parser decides: it returns null for a text it can't read.
 */
const compiles = (text: string): boolean => parseText(text) !== null;
import { createSimServer, type SimServer } from '../server';

type Tree = { [key: string]: unknown };

let server: SimServer;
const get = (path: string) => fetch(`${server.url}/md${path}`);
const hook = (method: string, path: string, body: unknown) =>
  fetch(`${server.url}${SIM_HOOKS_BASE}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const catalogue = async (locale: string) =>
  ((await (await get(mdOtaPath(locale))).json()) as { data: Tree }).data;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(() => server.close());

/**
 * Flattens a message tree: `{ menu: { alerts: 'x' } }` becomes the one entry `menu.alerts` with
 * the value `x`. Arrays and other values that aren't objects are kept as they are, so the callers
 * can report an entry that isn't text.
 */
function texts(tree: Tree, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // The recursive call already gets the full path as its prefix, so its keys are copied
      // without adding to them.
      for (const [k, v] of texts(value as Tree, path)) out.set(k, v);
    } else out.set(path, value);
  }
  return out;
}

/**
 * Sorted because a translation may put the placeholders in another order: `{b} of {a}` and `{a} of
 * {b}` both give `a,b`. Repeats are kept, so using one twice counts as a difference.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{([^}]*)\}/g)]
    .map((m) => m[1])
    .sort()
    .join();
const english = texts(en);

describe.each(['id', 'nl'])('the over-the-air catalogue of %s', (locale) => {
  it('answers, with its tag, a text for every English key and no other key', async () => {
    const answer = await get(mdOtaPath(locale));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('etag')).toBeTruthy();
    const own = texts(((await answer.json()) as { data: Tree }).data);
    const extra = [...own.keys()].filter((key) => !english.has(key));
    // An empty text or a value that isn't a string counts as missing, not only an absent key.
    const missing = [...english.keys()].filter(
      (key) => typeof own.get(key) !== 'string' || own.get(key) === '',
    );
    expect({ extra, missing }).toEqual({ extra: [], missing: [] });
  });

  it('keeps the placeholders, compiles, and is not the English text over again', async () => {
    const own = texts(await catalogue(locale));
    const wrong = [...english].filter(([key, text]) => {
      const mine = own.get(key);
      return (
        typeof mine !== 'string' || placeholders(mine) !== placeholders(text as string) || !compiles(mine)
      );
    });
    // Comparing the list of keys, not its length, makes a failure name the texts at fault.
    expect(wrong.map(([key]) => key)).toEqual([]);
    const same = [...english].filter(([key, text]) => own.get(key) === text);
    // Product names, placeholders and loanwords traders use as they are.
    expect(same.length / english.size).toBeLessThan(0.15);
  });
});

describe('languages with texts of their own', () => {
  // The route answers the same empty object for a locale that has no catalogue.
  it.each(['en', 'de', 'es', 'ar'])(
    '%s gets an empty catalogue, so no area of its own texts is replaced',
    async (locale) => {
      expect(await catalogue(locale)).toEqual({});
    },
  );
});

it('a reset brings back the whole catalogue after a hook replaced it', async () => {
  expect((await hook('PUT', hookOtaPath('id'), { data: { menu: { alerts: 'Peringatan!' } } })).status).toBe(
    200,
  );
  // The hook replaces the whole catalogue and doesn't merge, so the single text is all that is
  // left.
  expect(await catalogue('id')).toEqual({ menu: { alerts: 'Peringatan!' } });
  expect((await hook('POST', HOOK_RESET_PATH, {})).status).toBe(200);
  // The count is enough here, because the key-by-key test above covers `id` as well.
  expect(texts(await catalogue('id')).size).toBe(english.size);
});
