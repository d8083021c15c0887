/*
 * Runs the dictionary database on an in-memory IndexedDB, which this import installs as the global
 * one and which must be there before a database is opened. Each test opens a database under a name
 * of its own, so it sees nothing stored by another. Where the stored form itself matters, a raw
 * idb connection at the same version reads or damages the texts behind the class.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DICTIONARY_STORE, DICTIONARY_VERSION, openDictionaryDb, type DictionaryDb } from './dictionaryDb';

let seq = 0;
const opened: DictionaryDb[] = [];
async function fresh(name = `dictionary-test-${++seq}`): Promise<{ db: DictionaryDb; name: string }> {
  const db = await openDictionaryDb(name);
  opened.push(db);
  return { db, name };
}

afterEach(() => {
  // splice(0) empties the list as it hands the connections over, so a later test does not close
  // them again.
  for (const db of opened.splice(0)) db.close();
  vi.restoreAllMocks();
});

describe('DictionaryDb', () => {
  it('keeps a set and its checksum as JSON texts and reads them back on a new connection', async () => {
    const { db, name } = await fresh();
    const rows = [{ id: 'bitcoin', price: 1.5 }];
    await expect(db.set('/A', rows, '"tag-1"')).resolves.toBe(rows);
    db.close();

    const again = await openDictionaryDb(name);
    opened.push(again);
    await expect(again.get('/A')).resolves.toEqual(rows);
    await expect(again.getChecksum('/A')).resolves.toBe('"tag-1"');

    const raw = await openDB(name, DICTIONARY_VERSION);
    expect(await raw.get(DICTIONARY_STORE, '/A')).toBe(JSON.stringify(rows));
    // The tag's own quotes are part of its value, so the stored JSON text holds them escaped
    // inside another pair.
    expect(await raw.get(DICTIONARY_STORE, '/A.checksum')).toBe(JSON.stringify('"tag-1"'));
    raw.close();
  });

  it.each([
    ['no checksum', undefined],
    ['an empty checksum', ''],
  ])('a set with %s leaves the stored checksum as it was', async (_case, checksum) => {
    const { db } = await fresh();
    // A checksum is written only when truthy, so both cases put [2] beside the tag "old".
    await db.set('/X', [1], 'old');
    await db.set('/X', [2], checksum);
    await expect(db.get('/X')).resolves.toEqual([2]);
    await expect(db.getChecksum('/X')).resolves.toBe('old');
  });

  it('stores an empty record when no value is given', async () => {
    const { db } = await fresh();
    await db.set('/S1');
    await expect(db.get('/S1')).resolves.toEqual({});
  });

  it('answers nothing for a key it does not hold, and the empty checksum', async () => {
    const { db } = await fresh();
    await expect(db.get('/A')).resolves.toBeUndefined();
    await expect(db.getChecksum('/A')).resolves.toBe('');
  });

  it('rejects a damaged entry, while a damaged checksum reads as none', async () => {
    const { db, name } = await fresh();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const raw = await openDB(name, DICTIONARY_VERSION);
    await raw.put(DICTIONARY_STORE, '{not json', '/A');
    await raw.put(DICTIONARY_STORE, '{not json', '/A.checksum');
    raw.close();
    await expect(db.get('/A')).rejects.toThrow();
    await expect(db.getChecksum('/A')).resolves.toBe('');
  });

  it('deletes each key given', async () => {
    const { db } = await fresh();
    await db.set('/A', [1], 't');
    await db.set('/X', [2], 'u');
    await db.delete(['/A', '/A.checksum']);
    // delete resolves before its transactions are done, so the read is repeated until the key is
    // gone.
    await vi.waitFor(async () => expect(await db.get('/A')).toBeUndefined());
    await expect(db.getChecksum('/A')).resolves.toBe('');
    await expect(db.get('/X')).resolves.toEqual([2]);
  });
});
