// The chart layers a user can hide, and which of them are shown: the saved properties replayed
// at start, and the page's forced settings on top.

export const HIDABLE = {
  MARK: 'MARK',
  INDEX: 'INDEX',
  ALERTS: 'ALERTS',
  SHAPES: 'SHAPES',
  LEVELS: 'LEVELS',
  ORDERS: 'ORDERS',
  MIN_MAX: 'MIN_MAX',
  POSITIONS: 'POSITIONS',
  COUNTDOWN: 'COUNTDOWN',
  INDICATORS: 'INDICATORS',
  PRICE_LINE: 'PRICE_LINE',
  OPEN_ORDERS_RAY: 'OPEN_ORDERS_RAY',
} as const;

export type HidableElement = (typeof HIDABLE)[keyof typeof HIDABLE];

export const HIDABLE_ELEMENTS: readonly HidableElement[] = Object.freeze(Object.values(HIDABLE));

/** Shown on a first start, in this order. */
export const DEFAULT_VISIBLE_ELEMENTS: readonly HidableElement[] = Object.freeze([
  HIDABLE.INDICATORS,
  HIDABLE.PRICE_LINE,
  HIDABLE.POSITIONS,
  HIDABLE.SHAPES,
  HIDABLE.ALERTS,
  HIDABLE.ORDERS,
  HIDABLE.LEVELS,
]);

export const isHidable = (name: unknown): name is HidableElement =>
  typeof name === 'string' && (HIDABLE_ELEMENTS as readonly string[]).includes(name);

/** Switches one element on or off in the list, keeping the others' order. */
export function withElement(
  visible: readonly HidableElement[],
  element: HidableElement,
  on: boolean,
): HidableElement[] {
  const has = visible.includes(element);
  if (on && !has) return [...visible, element];
  if (!on && has) return visible.filter((e) => e !== element);
  return [...visible];
}

export interface SavedReplay {
  visible: HidableElement[];
  /** Properties to save: the defaults on a first start, else none. */
  toSave?: Record<HidableElement, boolean>;
  isActiveDrawingToolbar: boolean;
}

/**
 * The shown elements after the saved properties: a first start (nothing saved) shows and saves
 * the defaults; otherwise each saved boolean switches its element. Other values are ignored.
 */
export function replaySavedProperties(
  saved: Readonly<Record<string, unknown>>,
  visible: readonly HidableElement[] = DEFAULT_VISIBLE_ELEMENTS,
): SavedReplay {
  const isActiveDrawingToolbar = saved.isActiveDrawingToolbar === true;
  if (Object.keys(saved).length === 0) {
    const toSave = Object.fromEntries(DEFAULT_VISIBLE_ELEMENTS.map((e) => [e, true])) as Record<
      HidableElement,
      boolean
    >;
    return { visible: [...DEFAULT_VISIBLE_ELEMENTS], toSave, isActiveDrawingToolbar };
  }
  let next = [...visible];
  for (const element of HIDABLE_ELEMENTS) {
    const value = saved[element];
    if (typeof value === 'boolean') next = withElement(next, element, value);
  }
  return { visible: next, isActiveDrawingToolbar };
}

/** The page's forced elements over the shown ones. */
export function acceptForceHidable(
  visible: readonly HidableElement[],
  force: Readonly<Partial<Record<string, boolean>>> | null | undefined,
): HidableElement[] {
  let next = [...visible];
  for (const [element, on] of Object.entries(force ?? {})) {
    if (isHidable(element) && typeof on === 'boolean') next = withElement(next, element, on);
  }
  return next;
}
