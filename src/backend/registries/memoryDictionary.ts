// A dictionary cache held in memory, storing JSON texts like the indexed one, so a value read
// back is a copy and never the object that was written.
import { CHECKSUM_SUFFIX, type DictionaryCache } from './dictionaryCache';

export class MemoryDictionary implements DictionaryCache {
  readonly texts = new Map<string, string>();

  async getChecksum(key: string): Promise<string> {
    const text = this.texts.get(key + CHECKSUM_SUFFIX);
    return text === undefined ? '' : (JSON.parse(text) as string);
  }

  async get(key: string): Promise<unknown> {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async set(key: string, value: unknown = {}, checksum?: string): Promise<unknown> {
    this.texts.set(key, JSON.stringify(value));
    if (checksum) this.texts.set(key + CHECKSUM_SUFFIX, JSON.stringify(checksum));
    return value;
  }

  async delete(keys: string[]): Promise<void> {
    for (const key of keys) this.texts.delete(key);
  }
}
