// The over-the-air catalogues: one `<locale>.json` in ota/ per language that the app carries no
// texts of, each a whole message tree. Languages with texts of their own get none: an answer
// replaces whole message areas, so a partial one would push their own texts back to English.
import { readdirSync, readFileSync } from 'node:fs';

export type OtaCatalogue = Record<string, Record<string, unknown>>;

const OTA_DIR = new URL('./ota/', import.meta.url);

let loaded: Record<string, OtaCatalogue> | null = null;

function readCatalogues(): Record<string, OtaCatalogue> {
  const files = readdirSync(OTA_DIR).filter((name) => name.endsWith('.json'));
  return Object.fromEntries(
    files.map((name) => {
      const tree = JSON.parse(readFileSync(new URL(name, OTA_DIR), 'utf8')) as unknown;
      if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) {
        throw new Error(`over-the-air catalogue ${name} is not a message tree`);
      }
      return [name.slice(0, -'.json'.length), tree as OtaCatalogue];
    }),
  );
}

/** A fresh copy each time: hooks and resets never touch the files' trees. */
export function seedOtaCatalogues(): Record<string, OtaCatalogue> {
  loaded ??= readCatalogues();
  return structuredClone(loaded);
}
