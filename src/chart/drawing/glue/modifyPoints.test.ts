import { describe, expect, it } from 'vitest';
import { CHART_CONSTANTS } from '../../options/chartConstants';
import { isAppShapeTitle, parseEditTitle } from './modifyPoints';

const { EDIT_AS, EDIT_TAG, TITLE_GLUE, shapeDefaultTitle } = CHART_CONSTANTS;

describe('titles of the order shapes', () => {
  it.each([
    [
      'type and tag',
      [shapeDefaultTitle, `${EDIT_AS}limit`, `${EDIT_TAG}t-1`].join(TITLE_GLUE),
      { type: 'limit', tag: 't-1' },
    ],
    [
      'the tag first',
      [`${EDIT_TAG}9`, `${EDIT_AS}sl`, shapeDefaultTitle].join(TITLE_GLUE),
      { type: 'sl', tag: '9' },
    ],
    ['no tag', [shapeDefaultTitle, `${EDIT_AS}tp`].join(TITLE_GLUE), { type: 'tp', tag: '' }],
    ['not editable', [shapeDefaultTitle, `${EDIT_TAG}t-1`].join(TITLE_GLUE), null],
    ['no title', undefined, null],
  ])('%s', (_, title, expected) => {
    expect(parseEditTitle(title)).toEqual(expected);
  });

  it('tells the app shapes from the user drawings', () => {
    expect(isAppShapeTitle([shapeDefaultTitle, `${EDIT_AS}tp`].join(TITLE_GLUE))).toBe(true);
    expect(isAppShapeTitle('my trend line')).toBe(false);
    expect(isAppShapeTitle(undefined)).toBe(false);
  });
});
