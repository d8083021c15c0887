// Titles of the app's shapes: the marker of every app shape, and for a draggable level the level type and
// the key under which the order cache finds the order. The readers of the chart turn them back into levels.
import { EDIT_AS, EDIT_TAG, EDIT_TYPES, TITLE, TITLE_GLUE, type EditType } from './constants';

export interface OrderKey {
  tag?: string;
  order_id?: number | string;
}

const isEditType = (v: unknown): v is EditType => (EDIT_TYPES as readonly unknown[]).includes(v);

/** The edit parts of a title (without the app marker); empty unless the order may be modified. */
export function shapeTitle(order: OrderKey, editAs: string | null | undefined, canModify: boolean): string {
  const key = order.tag || (order.order_id !== undefined ? String(order.order_id) : '');
  if (!canModify || !isEditType(editAs) || key === '') return '';
  return [EDIT_AS + editAs, EDIT_TAG + key].join(TITLE_GLUE);
}

/** The full title: the app marker, then the given parts, empty parts left out. */
export const fullTitle = (...parts: (string | null | undefined)[]): string =>
  [TITLE, ...parts].filter((p): p is string => typeof p === 'string' && p !== '').join(TITLE_GLUE);

/** The title belongs to a shape of the app. */
export const isAppShapeTitle = (title: unknown): boolean =>
  typeof title === 'string' && title.split(TITLE_GLUE).includes(TITLE);

export interface EditMark {
  type: string;
  tag: string;
}

/** The level type and order key of a title written for a drag; none for a title without them. */
export function parseShapeTitle(title: unknown): EditMark | null {
  if (typeof title !== 'string') return null;
  const parts = title.split(TITLE_GLUE);
  const type = parts.find((p) => p.startsWith(EDIT_AS))?.slice(EDIT_AS.length);
  const tag = parts.find((p) => p.startsWith(EDIT_TAG))?.slice(EDIT_TAG.length);
  if (type === undefined || type === '') return null;
  return { type, tag: tag ?? '' };
}
