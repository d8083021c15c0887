// The trade page's tool tabs: their ids, titles and when each is shown, and which one the page
// shows for the tab the user chose.

export const TOOL_TAB_IDS = [
  'positions',
  'position2',
  'orders',
  'trades',
  'algos',
  'book',
  'prints',
  'alerts',
  'ta',
  'compare',
  'instrument',
  'coin',
  'debug',
] as const;
export type ToolTabId = (typeof TOOL_TAB_IDS)[number];

/** What the render conditions of the tabs read of the page. */
export interface TabConditions {
  isDerivative: boolean;
  isLogIn: boolean;
  /** The private API connection is usable. */
  apiOK: boolean;
  hasShortPosition: boolean;
  exchangeFeatures: readonly string[];
  isHasCoinInfoTab: boolean;
  isDev: boolean;
}

/** Shown untranslated: a developer's tab. */
export const DEBUG_TITLE = 'Debug';

export function tabTitleKey(id: ToolTabId, c: Pick<TabConditions, 'hasShortPosition'>): string {
  switch (id) {
    case 'positions':
      return c.hasShortPosition ? 'trade.tabPosLong' : 'trade.tabPositions';
    case 'position2':
      return 'trade.tabPosShort';
    case 'ta':
      return 'trade.tabTA';
    case 'debug':
      return DEBUG_TITLE;
    default:
      return `trade.tab${id.charAt(0).toUpperCase()}${id.slice(1)}`;
  }
}

export function isTabShown(id: ToolTabId, c: TabConditions): boolean {
  const positions = c.isDerivative && c.isLogIn && c.apiOK;
  switch (id) {
    case 'positions':
      return positions;
    case 'position2':
      return positions && c.hasShortPosition;
    case 'book':
    case 'prints':
      return c.exchangeFeatures.includes(id);
    case 'coin':
      return c.isHasCoinInfoTab;
    case 'debug':
      return c.isDev;
    default:
      return true;
  }
}

export interface ToolTabDefaults {
  toolTab: string;
  toolTabSafe: string;
}

/** The tab to show for the chosen one: each replacement applies to the result of the one before. */
export function activeToolTab(
  chosen: string,
  c: Omit<TabConditions, 'apiOK' | 'isHasCoinInfoTab'>,
  d: ToolTabDefaults,
): string {
  let tab = chosen;
  if (tab === 'debug' && !c.isDev) tab = d.toolTab;
  if (tab === 'position2' && !(c.isDerivative && c.isLogIn && c.hasShortPosition)) tab = 'positions';
  if (tab === 'positions' && !(c.isDerivative && c.isLogIn)) tab = d.toolTab;
  if (tab === 'book' && !c.exchangeFeatures.includes('book')) tab = d.toolTabSafe;
  if (tab === 'prints' && !c.exchangeFeatures.includes('prints')) tab = d.toolTabSafe;
  return tab;
}

export interface RenderedTab {
  id: ToolTabId;
  /** A message key, or the raw title of the debug tab. */
  title: string;
  /** Orders of this kind created on the page; only the order lists carry one. */
  marked?: number;
}

export interface OrdersCreated {
  orders: unknown[];
  trades: unknown[];
  algos: unknown[];
}

const isToolTab = (id: unknown): id is ToolTabId => TOOL_TAB_IDS.includes(id as ToolTabId);

/** The tabs of one group that pass their condition, built afresh: a hidden tab stays in `DATA`. */
export function renderTabs(
  data: readonly unknown[],
  c: TabConditions,
  created: OrdersCreated,
): RenderedTab[] {
  return data.filter(isToolTab).flatMap((id) => {
    if (!isTabShown(id, c)) return [];
    const tab: RenderedTab = { id, title: tabTitleKey(id, c) };
    if (id === 'orders' || id === 'trades' || id === 'algos') tab.marked = created[id].length;
    return [tab];
  });
}
