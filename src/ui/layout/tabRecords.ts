// The tabs of a tab view.

export type TabId = string | number;

export interface TabRecord {
  id: TabId;
  title: string;
  /** Not drawn. */
  hide?: boolean;
}

/** Tab ids compare by their text: the number 2 is the tab "2". */
export function sameTabId(a: TabId | null | undefined, b: TabId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function visibleTabs(tabs: readonly TabRecord[]): TabRecord[] {
  return tabs.filter((tab) => !tab.hide);
}
