// What the registries need of the indexed dictionary cache: JSON values under a key, with the
// entity tag of the answer they came from under the key followed by ".checksum".

export interface DictionaryCache {
  /** The stored checksum of a key; the empty text when there is none or reading fails. */
  getChecksum(key: string): Promise<string>;
  /** The stored value, or undefined when the key is not stored; rejects when the read fails. */
  get(key: string): Promise<unknown>;
  /** Without a checksum the stored one stays as it is. */
  set(key: string, value?: unknown, checksum?: string): Promise<unknown>;
  /** Starts one delete per key and does not wait for them. */
  delete(keys: string[]): Promise<void>;
}

/** Resolves with the app's one cache, opening it on first use. */
export type OpenDictionary = () => Promise<DictionaryCache>;

export const CHECKSUM_SUFFIX = '.checksum';

export const ASSETS_CACHE_KEY = '/A';
export const EXCHANGES_CACHE_KEY = '/X';
/** The REST client sends the checksum of this key with "/S". */
export const SYMBOLOGY_CACHE_KEY = '/S1';

export type DebugLine = (...values: unknown[]) => void;
