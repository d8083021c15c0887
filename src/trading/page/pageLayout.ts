// The layout in use on the page: the tab groups with the tabs they show, the columns and rows,
// and the moves and resizes the user makes, saved per desktop layout.
import { computed, reactive, ref } from 'vue';
import type { SavedTradeLayout } from '@/core/config/preferences';
import { desktopKey, layoutToSave, resizedColumnWidths, setInitLayoutTabs, type InitLayout } from './layouts';
import {
  renderTabs,
  TOOL_TAB_IDS,
  type OrdersCreated,
  type RenderedTab,
  type TabConditions,
  type ToolTabId,
} from './toolTabs';

export interface LayoutStorage {
  read(): SavedTradeLayout | null;
  write(layout: SavedTradeLayout): void;
}

export function usePageLayout(
  screen: () => { isDesktop: boolean; isDesktopSmall: boolean },
  storage: LayoutStorage,
  conditions: () => TabConditions,
  ordersCreated: OrdersCreated,
) {
  const initLayout = reactive<InitLayout>({ tabs: [], collumns: [], rows: [] });
  /** The tab each group shows. */
  const activeTabs = ref<(ToolTabId | undefined)[]>([]);

  function setInitLayoutTabsNow(): void {
    const { initLayout: next, fromSaved } = setInitLayoutTabs(screen(), storage.read());
    Object.assign(initLayout, next);
    if (fromSaved) checkAndSetActiveTabs();
    else activeTabs.value = [];
  }

  const groups = computed(() =>
    initLayout.tabs.map((group) => ({
      DATA: group.DATA,
      render: renderTabs(group.DATA, conditions(), ordersCreated),
    })),
  );

  /** A group shows its chosen tab while it still renders it, else its first. */
  function checkAndSetActiveTabs(): void {
    activeTabs.value = groups.value.map((g, i) => {
      const chosen = activeTabs.value[i];
      return g.render.some((t) => t.id === chosen) ? chosen : g.render[0]?.id;
    });
  }

  function shownTab(index: number, activeToolTab: string): RenderedTab | undefined {
    const render = groups.value[index]?.render ?? [];
    return (
      render.find((t) => t.id === activeToolTab) ??
      render.find((t) => t.id === activeTabs.value[index]) ??
      render[0]
    );
  }

  function choose(index: number, id: ToolTabId): void {
    const next = [...activeTabs.value];
    next[index] = id;
    activeTabs.value = next;
  }

  function saveLayout(): void {
    const current = screen();
    if (!current.isDesktop) return;
    storage.write(layoutToSave(storage.read(), desktopKey(current), initLayout) as SavedTradeLayout);
  }

  /** A group's new order of its shown tabs; the tabs it hides keep their places at its end. */
  function moveTabs(index: number, shownIds: readonly string[]): void {
    const group = initLayout.tabs[index];
    if (!group) return;
    const ids = shownIds.filter((id): id is ToolTabId => TOOL_TAB_IDS.includes(id as ToolTabId));
    const hidden = group.DATA.filter((id) => !groups.value[index]!.render.some((t) => t.id === id));
    for (const other of initLayout.tabs)
      if (other !== group) other.DATA = other.DATA.filter((id) => !ids.includes(id));
    group.DATA = [...ids, ...hidden.filter((id) => !ids.includes(id))];
    saveLayout();
  }

  const isResizingColActive = ref(false);
  function onResizeColEnd(columnWidths: number[], areaWidth: number): void {
    isResizingColActive.value = false;
    const widths = resizedColumnWidths(columnWidths, areaWidth);
    if (!widths) return;
    widths.forEach((w, i) => {
      if (initLayout.collumns[i]) initLayout.collumns[i]!.WIDTH = w;
    });
    saveLayout();
  }

  return {
    initLayout,
    activeTabs,
    groups,
    setInitLayoutTabs: setInitLayoutTabsNow,
    checkAndSetActiveTabs,
    shownTab,
    choose,
    saveLayout,
    moveTabs,
    isResizingColActive,
    onResizeColEnd,
  };
}
