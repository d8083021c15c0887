// The indexed "store" database and its one object store "dictionary": large reference sets kept
// between runs as JSON texts, each with the entity tag of the answer it came from under the key
// followed by ".checksum".
import { openDB, type IDBPDatabase } from 'idb';
import { debugLog } from '@/platform/log/debugLog';
import { CHECKSUM_SUFFIX, type DictionaryCache } from '@/backend/registries/dictionaryCache';

export const DICTIONARY_DATABASE = 'store';
export const DICTIONARY_VERSION = 1;
export const DICTIONARY_STORE = 'dictionary';

export class DictionaryDb implements DictionaryCache {
  constructor(private readonly db: IDBPDatabase) {}

  /** The empty text when there is no checksum or it cannot be read. */
  async getChecksum(key: string): Promise<string> {
    try {
      const text: unknown = await this.db.get(DICTIONARY_STORE, key + CHECKSUM_SUFFIX);
      if (typeof text !== 'string') return '';
      const checksum: unknown = JSON.parse(text);
      return typeof checksum === 'string' ? checksum : '';
    } catch (error) {
      debugLog('getChecksum error', key, error);
      return '';
    }
  }

  /** Undefined when the key is not stored; rejects when the read fails or the text is damaged. */
  async get(key: string): Promise<unknown> {
    const text: unknown = await this.db.get(DICTIONARY_STORE, key);
    if (text === undefined) return undefined;
    if (typeof text !== 'string') throw new Error(`dictionary entry ${key} is not a text`);
    return JSON.parse(text);
  }

  /**
   * The set and its checksum are written in one transaction, so a set is never stored with the
   * tag of another. Without a checksum the stored one stays.
   */
  async set(key: string, value: unknown = {}, checksum?: string): Promise<unknown> {
    const text = JSON.stringify(value);
    const tx = this.db.transaction(DICTIONARY_STORE, 'readwrite');
    const writes: Array<Promise<unknown>> = [tx.store.put(text, key)];
    if (checksum) writes.push(tx.store.put(JSON.stringify(checksum), key + CHECKSUM_SUFFIX));
    await Promise.all([...writes, tx.done]);
    return value;
  }

  /** Starts one delete per key and does not wait for them. */
  async delete(keys: string[]): Promise<void> {
    for (const key of keys) {
      const tx = this.db.transaction(DICTIONARY_STORE, 'readwrite');
      Promise.all([tx.store.delete(key), tx.done]).catch((error: unknown) =>
        debugLog('dictionary delete error', key, error),
      );
    }
  }

  close(): void {
    this.db.close();
  }
}

/** Opens (creating when needed) a dictionary database; the app uses `openDictionary`. */
export async function openDictionaryDb(name = DICTIONARY_DATABASE): Promise<DictionaryDb> {
  const db = await openDB(name, DICTIONARY_VERSION, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(DICTIONARY_STORE)) database.createObjectStore(DICTIONARY_STORE);
    },
  });
  return new DictionaryDb(db);
}

let opening: Promise<DictionaryDb> | null = null;

/** The app's one dictionary, opened on first use; a failed open is tried again at the next call. */
export function openDictionary(): Promise<DictionaryDb> {
  opening ??= openDictionaryDb().catch((error: unknown) => {
    console.error('IndexedDB error: ', error);
    opening = null;
    throw error;
  });
  return opening;
}

export const dictionaryCache = { openDictionary };
