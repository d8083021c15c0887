/*
 * Covers the JSON text that carries attached orders: decoding, encoding, and removing one action
 * by list and index. Removal is checked as text, so key order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { decodeMeta, deleteOrder, encodeMeta } from './metaText';

const send = (tag: string) => ({ send: { tag } });
/**
 * Two closed actions and one open action, so a removal can be seen to leave the other list alone,
 * and emptying `open` drops its key.
 */
const META = JSON.stringify({ closed: [send('a'), send('b')], open: [{ cancel: 'children' }] });

describe('meta text', () => {
  it('decodes records only, and encodes nothing for an empty value', () => {
    expect(decodeMeta('{"a":1}')).toEqual({ a: 1 });
    expect(decodeMeta('not json')).toBeUndefined();
    expect(decodeMeta('[1]')).toBeUndefined();
    expect(decodeMeta('')).toBeUndefined();
    expect(encodeMeta(undefined)).toBeUndefined();
    expect(encodeMeta({})).toBeUndefined();
    expect(encodeMeta({ type: 'connected2' })).toBe('{"type":"connected2"}');
  });

  it.each<[string, unknown, number, string | undefined, string | undefined]>([
    [
      'removes one action',
      META,
      0,
      'closed',
      JSON.stringify({ closed: [send('b')], open: [{ cancel: 'children' }] }),
    ],
    [
      'gives an empty text when the last closed action goes',
      JSON.stringify({ closed: [send('a')] }),
      0,
      'closed',
      '',
    ],
    ['gives none for an index past the end', META, 2, 'closed', undefined],
    ['gives none for a negative index', META, -1, 'closed', undefined],
    ['gives none for a list that does not exist', META, 0, 'default', undefined],
    ['gives none for a text that is not JSON', '{closed:', 0, 'closed', undefined],
    [
      'removes from another list and keeps closed',
      META,
      0,
      'open',
      JSON.stringify({ closed: [send('a'), send('b')] }),
    ],
  ])('deleteOrder %s', (_name, meta, index, key, result) => {
    // `toBe` keeps two outcomes apart: an empty text means the last closed action went, undefined
    // means there was nothing to remove at that place.
    expect(deleteOrder(meta, index, key)).toBe(result);
  });
});
