// The English catalogue in two parts, cut from the one file the developers edit (src/i18n/en.json)
// by its top-level areas: the texts the first paint shows ride in the entry, every other area
// loads in a chunk of its own after it. Both are served as JSON modules inside src/i18n/, so the
// build compiles them like every other catalogue file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The areas the shell, the frame and the start page draw before anything else loads: the start
 * page and its tour, the frame's bar, snackbars and offline icon, the lock screen, the update and
 * maintenance notices and the period names. A text of an area not listed here is shown only once
 * the other areas have loaded (the servers' refusals among them: the clients start after that).
 */
export const FIRST_PAINT_AREAS = Object.freeze([
  'home',
  'frame',
  'ui',
  'layout',
  'menu',
  'desktopNav',
  'maintenance',
  'fingerprint',
  'period',
]);

export const ENGLISH_TEXTS_PREFIX = 'virtual:english-texts/';
const PARTS = ['first-paint', 'areas'];

/** The catalogue's areas cut in two: those listed (in the file's order) and all the others. */
export function splitEnglish(catalogue, firstPaintAreas) {
  const listed = new Set(firstPaintAreas);
  const parts = { 'first-paint': {}, areas: {} };
  for (const [area, texts] of Object.entries(catalogue))
    parts[listed.has(area) ? 'first-paint' : 'areas'][area] = texts;
  return parts;
}

/**
 * Serves `virtual:english-texts/first-paint` and `virtual:english-texts/areas`. Unit tests take
 * the whole catalogue as the first part (`whole`), as the app has it once the areas are in.
 */
export function englishTexts(root, { whole = false } = {}) {
  const source = join(root, 'src', 'i18n', 'en.json');
  // A path beside the catalogues, so that the catalogue compiler takes these up as well.
  const idOf = (part) => join(root, 'src', 'i18n', 'english-texts', `${part}.json`);
  const parts = new Map(PARTS.map((part) => [idOf(part), part]));
  return {
    name: 'pellumoqiv-english-texts',
    enforce: 'pre',
    resolveId(id) {
      if (!id.startsWith(ENGLISH_TEXTS_PREFIX)) return null;
      const part = id.slice(ENGLISH_TEXTS_PREFIX.length);
      if (!PARTS.includes(part)) this.error(`no English texts named ${part}`);
      return idOf(part);
    },
    load(id) {
      const part = parts.get(id);
      if (!part) return null;
      this.addWatchFile(source);
      const catalogue = JSON.parse(readFileSync(source, 'utf8'));
      if (whole) return JSON.stringify(part === 'first-paint' ? catalogue : {});
      return JSON.stringify(splitEnglish(catalogue, FIRST_PAINT_AREAS)[part]);
    },
  };
}
