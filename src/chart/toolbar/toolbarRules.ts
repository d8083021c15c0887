// The rules of the chart's own toolbar: which buttons it shows, which list is open, what the
// template menu offers, the period list, and when it starts the saved-layouts store.

/** List buttons by name. */
export const BTN_NAME = {
  TEMPLATES: 'templates',
  PERIOD: 'period',
  CHART_TYPE: 'chartType',
  INDICATORS: 'indicators',
  HIDE: 'hide',
} as const;
export type ListName = (typeof BTN_NAME)[keyof typeof BTN_NAME];

/** The middle group's buttons, in order; the period, fullscreen and close buttons have fixed places too. */
export const TOOLBAR_BTNS = [
  'templates',
  'chartType',
  'indicators',
  'drawing',
  'hide',
  'compare',
  'undo',
  'redo',
  'fit',
  'modify',
  'screenshot',
  'properties',
  'fullscreen',
  'close',
] as const;
export type ToolbarButton = (typeof TOOLBAR_BTNS)[number];

/** The layers the hide list offers: those the chart host shows and hides. */
export const HIDE_OFFERED = [
  'SHAPES',
  'LEVELS',
  'ORDERS',
  'OPEN_ORDERS_RAY',
  'ALERTS',
  'POSITIONS',
  'MIN_MAX',
  'MARK',
  'INDEX',
] as const;

export const ICON_BY_ACTION = { save: 'save', copy: 'copy', load: 'folder', reset: 'reload' } as const;
export type TemplateAction = keyof typeof ICON_BY_ACTION;

/** The middle group without the buttons the page hides. */
export function middleButtons(hideBtns: readonly string[] = []): ToolbarButton[] {
  const hidden = new Set(hideBtns);
  return TOOLBAR_BTNS.filter((name) => !hidden.has(name));
}

/** Pressing a list button opens its list, or closes it when it was the open one. */
export function toggleList(open: ListName | null, pressed: ListName): ListName | null {
  return open === pressed ? null : pressed;
}

export interface TemplateMenuItem {
  action: TemplateAction;
  icon: string;
  /** Message key. */
  key: string;
  /** Shown after the text: the current template's name. */
  suffix?: string;
  event: 'on-save-template' | 'on-copy-template' | 'on-load-template' | 'on-reset-template';
}

/** Saving over the current template is offered only when there is one. */
export function templateMenuItems(activeTemplate: string | null | undefined): TemplateMenuItem[] {
  const item = (action: TemplateAction, key: string, event: TemplateMenuItem['event']): TemplateMenuItem => ({
    action,
    icon: ICON_BY_ACTION[action],
    key: `skylume.toolbar.${key}`,
    event,
  });
  const items = [
    item('copy', 'copyChart', 'on-copy-template'),
    item('load', 'loadChart', 'on-load-template'),
    item('reset', 'resetChart', 'on-reset-template'),
  ];
  if (!activeTemplate) return items;
  return [{ ...item('save', 'saveChart', 'on-save-template'), suffix: activeTemplate }, ...items];
}

export interface PeriodRecord {
  key: string;
  step: number;
  count: number;
  unit: string;
}

export interface PeriodItem {
  key: string;
  /** `skylume.toolbar.candleSize.<key>`. */
  label: string;
  /** `skylume.toolbar.period.<unit>` with `p`. */
  period: { key: string; p: number };
}

/** Shortest candles first. */
export function periodItems(records: readonly PeriodRecord[]): PeriodItem[] {
  return [...records]
    .sort((a, b) => a.step - b.step)
    .map((r) => ({
      key: r.key,
      label: `skylume.toolbar.candleSize.${r.key}`,
      period: { key: `skylume.toolbar.period.${r.unit}`, p: r.count },
    }));
}

export const indicatorInfoKey = (ticker: string): string => `skylume.indicators.${ticker}.info`;

/**
 * The saved-layouts store starts when the private API accepts a signed-in user, never on the
 * change to signed out, when nobody's location could be listened to.
 */
export function shouldStartTemplates(logged: boolean, uid: string | null | undefined): boolean {
  return logged && !!uid;
}

export interface ListWidthInput {
  viewportWidth: number;
  /** The template button's left offset; none before layout. */
  buttonLeft?: number;
  buttonWidth?: number;
  landscapeFullscreen: boolean;
  minWidth: number;
}

/** How wide a list may be: the room right of the template button, or "100%" before layout. */
export function getMaxListWidth({
  viewportWidth,
  buttonLeft,
  buttonWidth,
  landscapeFullscreen,
  minWidth,
}: ListWidthInput): string {
  const taken = landscapeFullscreen ? buttonWidth : buttonLeft;
  if (taken === undefined || !Number.isFinite(taken) || !Number.isFinite(viewportWidth)) return '100%';
  const width = viewportWidth - taken;
  if (!width) return '100%';
  return `${Math.max(width, minWidth)}px`;
}
