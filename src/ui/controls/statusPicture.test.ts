/*
 * Checks the picture and colour chosen for a status, and that a given colour replaces the standard
 * one.
 */
import { describe, expect, it } from 'vitest';
import { statusPicture } from './statusPicture';

describe('the status picture', () => {
  // 'toString' is a name every plain object inherits, so it shows that only the table's own
  // entries count as statuses.
  it.each([
    ['success', 'check', '#90c25b'],
    ['open', 'check', '#90c25b'],
    ['failed', 'cross', '#F4825F'],
    ['loading', 'ring', '#80808040'],
    ['canceled', null, ''],
    ['toString', null, ''],
    [undefined, null, ''],
  ])('%j draws %j in %s', (status, picture, color) => {
    expect(statusPicture(status)).toEqual({ picture, color });
  });

  it('takes a given colour', () => {
    expect(statusPicture('failed', 'blue').color).toBe('blue');
  });
});
