// The trade page's layouts: four tab groups, three columns and the rows of the tool area, for the
// phone, the desktop and the small desktop; the desktop ones are saved between runs.
import { debugLog } from '@/platform/log/debugLog';
import { TOOL_TAB_IDS, type ToolTabId } from './toolTabs';

export interface TabGroup {
  DATA: ToolTabId[];
}
export interface LayoutColumn {
  /** Per cent of the column area. */
  WIDTH: number;
  MIN_WIDTH: number;
}
export interface LayoutRow {
  HEIGHT: string | number;
  /** Pixels. */
  MIN_HEIGHT: number;
}
export interface PageLayout {
  TABS: TabGroup[];
  COLLUMNS: LayoutColumn[];
  ROWS: LayoutRow[];
}
export type DesktopLayoutKey = 'desktop' | 'desktopSmall';

const group = (...ids: ToolTabId[]): TabGroup => ({ DATA: ids });

export const LAYOUT_TABS_MOBILE: readonly TabGroup[] = [group(), group(), group(), group(...TOOL_TAB_IDS)];
export const LAYOUT_TABS_DESKTOP: readonly TabGroup[] = [
  group('positions', 'position2', 'orders', 'trades', 'algos'),
  group('book'),
  group('prints'),
  group('alerts', 'ta', 'compare', 'instrument', 'coin', 'debug'),
];
export const LAYOUT_TABS_DESKTOP_SMALL: readonly TabGroup[] = [
  group('positions', 'position2', 'orders', 'trades', 'algos', 'book', 'prints'),
  group(),
  group(),
  group('alerts', 'ta', 'compare', 'instrument', 'coin', 'debug'),
];
export const DEFAULT_COLUMNS: readonly LayoutColumn[] = [60, 20, 20].map((WIDTH) => ({
  WIDTH,
  MIN_WIDTH: 0,
}));
export const DEFAULT_ROWS: readonly LayoutRow[] = [
  { HEIGHT: '60vh', MIN_HEIGHT: 280 },
  ...Array.from({ length: 5 }, () => ({ HEIGHT: 0, MIN_HEIGHT: 50 })),
];

const copyGroups = (groups: readonly TabGroup[]): TabGroup[] => groups.map((g) => ({ DATA: [...g.DATA] }));
const copyList = <T extends object>(list: readonly T[]): T[] => list.map((item) => ({ ...item }));

export const defaultGroups = (key: DesktopLayoutKey | 'phone'): TabGroup[] =>
  copyGroups(
    key === 'phone'
      ? LAYOUT_TABS_MOBILE
      : key === 'desktop'
        ? LAYOUT_TABS_DESKTOP
        : LAYOUT_TABS_DESKTOP_SMALL,
  );

export interface InitLayout {
  tabs: TabGroup[];
  collumns: LayoutColumn[];
  rows: LayoutRow[];
}

export interface InitLayoutResult {
  initLayout: InitLayout;
  /** The saved groups were taken: the page checks its active tabs against them. */
  fromSaved: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Saved groups in the page's form: four lists of known tab ids; none for anything else. */
export function savedGroups(value: unknown): TabGroup[] | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  const groups: TabGroup[] = [];
  for (const item of value) {
    if (!isRecord(item) || !Array.isArray(item.DATA)) return undefined;
    groups.push({ DATA: item.DATA.filter((id): id is ToolTabId => TOOL_TAB_IDS.includes(id as ToolTabId)) });
  }
  return groups;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function savedColumns(value: unknown): LayoutColumn[] | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  const ok = value.every((c) => isRecord(c) && finite(c.WIDTH) && c.WIDTH > 0 && finite(c.MIN_WIDTH));
  return ok ? (value as LayoutColumn[]).map((c) => ({ WIDTH: c.WIDTH, MIN_WIDTH: c.MIN_WIDTH })) : undefined;
}

function savedRows(value: unknown): LayoutRow[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const ok = value.every(
    (r) => isRecord(r) && (finite(r.HEIGHT) || typeof r.HEIGHT === 'string') && finite(r.MIN_HEIGHT),
  );
  return ok ? (value as LayoutRow[]).map((r) => ({ HEIGHT: r.HEIGHT, MIN_HEIGHT: r.MIN_HEIGHT })) : undefined;
}

/**
 * The layout the page starts with. The phone never reads the saved layout. A saved desktop
 * layout gives its groups; its columns and rows replace the defaults only when present and
 * well formed, so a layout saved with empty rows or columns still shows the tool area.
 */
export function setInitLayoutTabs(
  screen: { isDesktop: boolean; isDesktopSmall: boolean },
  saved: unknown,
): InitLayoutResult {
  if (!screen.isDesktop)
    return {
      initLayout: {
        tabs: defaultGroups('phone'),
        collumns: copyList(DEFAULT_COLUMNS),
        rows: [{ ...DEFAULT_ROWS[0]! }],
      },
      fromSaved: false,
    };
  const key = desktopKey(screen);
  const entry = isRecord(saved) ? saved[key] : undefined;
  const tabs = isRecord(entry) ? savedGroups(entry.TABS) : undefined;
  if (isRecord(entry) && entry.TABS !== undefined && !tabs) debugLog('saved trade layout ignored', key);
  return {
    initLayout: {
      tabs: tabs ?? defaultGroups(key),
      collumns: (tabs && isRecord(entry) && savedColumns(entry.COLLUMNS)) || copyList(DEFAULT_COLUMNS),
      rows: (tabs && isRecord(entry) && savedRows(entry.ROWS)) || copyList(DEFAULT_ROWS),
    },
    fromSaved: tabs !== undefined,
  };
}

export const desktopKey = (screen: { isDesktopSmall: boolean }): DesktopLayoutKey =>
  screen.isDesktopSmall ? 'desktopSmall' : 'desktop';

/**
 * Column widths after a resize, as whole percentages of the area and at least 1 each; none when
 * the area measures 0 (the page is not shown), and nothing is saved then.
 */
export function resizedColumnWidths(
  columnWidths: readonly number[],
  areaWidth: number,
): number[] | undefined {
  if (!(areaWidth > 0)) return undefined;
  return columnWidths.map((width) => Math.max(1, Math.round(width / (areaWidth / 100))));
}

/** The saved form of the layout in use under its key; the groups carry only their ids. */
export function layoutToSave(
  saved: unknown,
  key: DesktopLayoutKey,
  layout: { tabs: readonly TabGroup[]; collumns: readonly LayoutColumn[]; rows: readonly LayoutRow[] },
): Record<string, unknown> {
  return {
    ...(isRecord(saved) ? saved : {}),
    [key]: {
      TABS: copyGroups(layout.tabs),
      COLLUMNS: copyList(layout.collumns),
      ROWS: copyList(layout.rows),
    },
  };
}
