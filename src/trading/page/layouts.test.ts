/*
 * Checks how the trade page picks, resizes and saves its layout. The fixtures stand for three
 * screens and for one well-formed saved layout; the table feeds them to setInitLayoutTabs and
 * compares both the layout and the flag that says whether saved groups were taken. The later tests
 * cover the filter on tab ids, the width arithmetic and the merge that layoutToSave makes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_COLUMNS,
  DEFAULT_ROWS,
  LAYOUT_TABS_DESKTOP,
  LAYOUT_TABS_DESKTOP_SMALL,
  LAYOUT_TABS_MOBILE,
  layoutToSave,
  resizedColumnWidths,
  setInitLayoutTabs,
} from './layouts';

// The case with groups of another shape reaches the debugLog call, since its TABS are present but
// refused.
vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/**
 * isDesktop is read first and rules out the phone; isDesktopSmall then picks the saved key, so a
 * small desktop has both flags set.
 */
const DESKTOP = { isDesktop: true, isDesktopSmall: false };
const SMALL = { isDesktop: true, isDesktopSmall: true };
const PHONE = { isDesktop: false, isDesktopSmall: false };
/**
 * savedGroups takes exactly four groups, but a group may be empty, as the third one is here.
 */
const savedTabs = [{ DATA: ['book'] }, { DATA: ['orders'] }, { DATA: [] }, { DATA: ['ta'] }];
const savedColumns = [
  { WIDTH: 50, MIN_WIDTH: 0 },
  { WIDTH: 25, MIN_WIDTH: 0 },
  { WIDTH: 25, MIN_WIDTH: 0 },
];
/**
 * One row is enough, because only an empty list of rows is refused, while columns must number
 * exactly three.
 */
const savedRows = [{ HEIGHT: 400, MIN_HEIGHT: 280 }];

describe('the layout the page starts with', () => {
  it.each([
    [
      'a phone ignores what is saved',
      PHONE,
      { desktop: { TABS: savedTabs } },
      LAYOUT_TABS_MOBILE,
      DEFAULT_COLUMNS,
      [DEFAULT_ROWS[0]],
      false,
    ],
    [
      'a desktop without a saved layout',
      DESKTOP,
      null,
      LAYOUT_TABS_DESKTOP,
      DEFAULT_COLUMNS,
      DEFAULT_ROWS,
      false,
    ],
    [
      'a small desktop reads its own key',
      SMALL,
      { desktop: { TABS: savedTabs } },
      LAYOUT_TABS_DESKTOP_SMALL,
      DEFAULT_COLUMNS,
      DEFAULT_ROWS,
      false,
    ],
    [
      'a desktop with a saved layout',
      DESKTOP,
      { desktop: { TABS: savedTabs, COLLUMNS: savedColumns, ROWS: savedRows } },
      savedTabs,
      savedColumns,
      savedRows,
      true,
    ],
    // Saved groups with empty rows and columns still give the tool area its default rows.
    [
      'saved groups with empty rows and columns',
      DESKTOP,
      { desktop: { TABS: savedTabs, COLLUMNS: [], ROWS: [] } },
      savedTabs,
      DEFAULT_COLUMNS,
      DEFAULT_ROWS,
      true,
    ],
    [
      'saved groups of another shape',
      DESKTOP,
      { desktop: { TABS: [{ DATA: 'book' }] } },
      LAYOUT_TABS_DESKTOP,
      DEFAULT_COLUMNS,
      DEFAULT_ROWS,
      false,
    ],
  ])('%s', (_case, screen, saved, tabs, columns, rows, fromSaved) => {
    // Renamed because the table's expected flag already uses the name fromSaved.
    const { initLayout, fromSaved: taken } = setInitLayoutTabs(screen, saved);
    expect(initLayout).toEqual({ tabs, collumns: columns, rows });
    expect(taken).toBe(fromSaved);
  });

  it('drops unknown tab ids of a saved group and hands out copies', () => {
    // The four groups matter: with any other count the whole entry would be refused and the
    // unknown id never filtered out.
    const saved = { desktop: { TABS: [{ DATA: ['book', 'x'] }, { DATA: [] }, { DATA: [] }, { DATA: [] }] } };
    const { initLayout } = setInitLayoutTabs(DESKTOP, saved);
    expect(initLayout.tabs[0]).toEqual({ DATA: ['book'] });
    initLayout.tabs[3]!.DATA.push('book');
    expect(setInitLayoutTabs(DESKTOP, null).initLayout.tabs[3]!.DATA).not.toContain('book');
  });
});

describe('column widths after a resize', () => {
  it.each([
    ['an area of 0 changes nothing', [600, 200, 200], 0, undefined],
    ['whole percentages', [604, 198, 198], 1000, [60, 20, 20]],
    ['a column of 0.4 % is kept at 1', [4, 500, 496], 1000, [1, 50, 50]],
  ])('%s', (_case, widths, area, expected) => {
    // Widths of 604 and 198 in 1000 give 60.4 and 19.8, rounded to 60 and 20. A width of 4 rounds
    // to 0 and is raised to 1, so that row adds up to 101: the widths are not scaled back to 100.
    expect(resizedColumnWidths(widths, area)).toEqual(expected);
  });
});

it('saves the layout in use under its key and keeps the other', () => {
  const layout = { tabs: savedTabs as never, collumns: savedColumns, rows: savedRows };
  // The other key is carried over as it stands, even with a TABS list that savedGroups would
  // refuse on reading.
  expect(layoutToSave({ desktop: { TABS: [] } }, 'desktopSmall', layout)).toEqual({
    desktop: { TABS: [] },
    desktopSmall: { TABS: savedTabs, COLLUMNS: savedColumns, ROWS: savedRows },
  });
});
