// Order marks on the time axis, made from the short-order markers.
import type { Mark } from '@/platform/chartwidget';
import type { ShortOrder } from '@/model/contracts/chart';

export const PM_ICON = '/img/icons/favicon-32x32.png';

/**
 * Keys are exact order types, with no prefix matching, so a new type shows as "U" until it is
 * added here.
 */
const LABELS: Record<string, string> = {
  'pm-stop-market': 'M',
  market: 'M',
  'pm-trailing-reverse': 'T',
  'pm-trailing-reverse-limit': 'T',
  'pm-trailing-stop': 'T',
  'pm-trailing-stop-limit': 'T',
  limit: 'L',
};

/**
 * Needs an entry for each character in the pattern of escapeHtml; one matched there but absent
 * here would be replaced by the text "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Order fields come from the server; nothing in them may become markup. */
export const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The own-property test keeps inherited names such as "constructor" from returning something that
 * is not a label.
 */
export function markLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type] : 'U';
}

function markText(order: ShortOrder): string {
  const type = String(order.type ?? '');
  // The style receives one of two fixed words, never the server's text. Any side other than
  // exactly "buy" gives red.
  const sideColour = order.side === 'buy' ? 'green' : 'red';
  // The type only decides whether the icon appears; its text enters the markup further down,
  // through escapeHtml.
  const icon = type.startsWith('pm-')
    ? `<img src="${PM_ICON}" style="float:left;padding:5px 10px 30px 5px" alt="">`
    : '';
  return (
    `${icon}<div style="width:200px">` +
    `<div style="padding:5px">${escapeHtml(type)}</div>` +
    `<div style="padding:5px;color:${sideColour}">${escapeHtml(order.side)}</div>` +
    `<div style="padding:5px;color:blue">${escapeHtml(order.price)}</div>` +
    `</div>`
  );
}

/**
 * An order id of 0 is kept, since only null or undefined becomes the empty string.
 */
export function os2Mark(order: ShortOrder): Mark {
  return {
    id: order.order_id ?? '',
    minSize: 10,
    time: order.sk_time,
    color: order.side === 'buy' ? 'green' : 'red',
    labelFontColor: 'white',
    label: markLabel(String(order.type ?? '')),
    text: markText(order),
  };
}

/** Markers whose chart time lies in [from, to] (seconds, both ends included). */
export function marksInSpan(orders: Iterable<ShortOrder>, from: number, to: number): Mark[] {
  // Marks keep the order of the input, and orders sharing a time each get their own mark.
  const marks: Mark[] = [];
  for (const order of orders) if (order.sk_time >= from && order.sk_time <= to) marks.push(os2Mark(order));
  return marks;
}
