// The app's own line icons: one colour, painted with the text colour unless told otherwise.
import { box, dot, glyph, line, outline, ring, solid, type IconDefinition } from './iconShapes';

/**
 * Keys are the names callers ask for, and `iconSet` spreads the coloured icons after these, so a
 * key present in both tables would take the coloured drawing. `outline` sets no `coloured` flag,
 * so the shapes' attributes are used as written and their `currentColor` follows the text. Shapes
 * are painted in order, later ones on top. Coordinates must leave room for half the stroke: the
 * ring of `info` has radius 9.5 and width 2, so it reaches from 1.5 to 22.5 on the 24 grid. A
 * `glyph` here needs `currentColor` passed explicitly, as in `pm2`, because its default is white.
 */
export const APP_ICONS: Readonly<Record<string, IconDefinition>> = {
  // Controls
  search: outline(ring(10.5, 10.5, 6.5), line('M15.5 15.5 21 21')),
  close: outline(line('M6 6l12 12M18 6 6 18')),
  check: outline(line('M4.5 12.5l5 5L19.5 7')),
  info: outline(ring(12, 12, 9.5), line('M12 11v6'), dot(12, 7.6, 1.3)),
  warn: outline(line('M12 3.5 2.5 20h19z'), line('M12 10v4.5'), dot(12, 17.3, 1.2)),
  plus: outline(line('M12 5v14M5 12h14')),
  minus: outline(line('M5 12h14')),
  star: outline(solid('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z')),
  star0: outline(line('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z')),
  back: outline(line('M15 5l-7 7 7 7')),
  go: outline(line('M9 5l7 7-7 7')),
  less: outline(line('M5 15l7-7 7 7')),
  more: outline(line('M5 9l7 7 7-7')),
  menu: outline(line('M4 6.5h16M4 12h16M4 17.5h16')),
  collapse: outline(line('M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5')),
  expand: outline(line('M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5')),
  external: outline(
    line('M14 4h6v6M20 4l-9 9'),
    line('M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5'),
  ),
  'doc-more': outline(
    line('M6 3h8l4 4v14H6z'),
    line('M14 3v4h4'),
    dot(9, 14, 1.1),
    dot(12, 14, 1.1),
    dot(15, 14, 1.1),
  ),
  'help-more': outline(
    ring(12, 12, 9.5),
    line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'),
    dot(12, 17, 1.2),
  ),
  help: outline(
    ring(12, 12, 9.5),
    line('M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5'),
    dot(12, 17, 1.2),
  ),
  note: outline(line('M5 4h14v11l-5 5H5z'), line('M14 20v-5h5'), line('M8.5 9h7M8.5 12.5h4')),
  copy: outline(box(8, 8, 12, 12), line('M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3')),
  share: outline(
    ring(6, 12, 2.5),
    ring(18, 6, 2.5),
    ring(18, 18, 2.5),
    line('M8.3 10.8l7.4-3.6M8.3 13.2l7.4 3.6'),
  ),
  lock: outline(box(5, 10.5, 14, 10), line('M8 10.5V7.5a4 4 0 0 1 8 0v3')),
  fingerprint: outline(
    line('M6.5 17c.9-1.6 1.5-3.4 1.5-5.5a4 4 0 0 1 8 0c0 1.7-.2 3.4-.7 5'),
    line('M12 11.5c0 3.2-.8 6-2.2 8.5'),
    line('M4.5 13.5c.3-.7.5-1.3.5-2a7 7 0 0 1 14 0c0 2.4-.3 4.6-1 6.8'),
  ),
  user: outline(ring(12, 8, 4), line('M4.5 20.5a7.5 7.5 0 0 1 15 0')),
  sun: outline(
    ring(12, 12, 4),
    line(
      'M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
    ),
  ),
  moon: outline(line('M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z')),
  offline: outline(
    line('M3 3l18 18'),
    line('M8.5 16.5a5 5 0 0 1 7 0M5 13a10 10 0 0 1 4.5-2.6M19 13a10 10 0 0 0-2.3-1.6'),
    dot(12, 19.5, 1.3),
  ),
  reload: outline(line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3'), line('M19.5 4v4.5H15')),
  loop: outline(line('M4 11V9.5A3.5 3.5 0 0 1 7.5 6H19l-3-3M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H5l3 3')),
  trash: outline(line('M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13'), line('M10 11v5.5M14 11v5.5')),
  stop: outline(box(6, 6, 12, 12, 1.5)),
  run: outline(line('M8 5.5v13l10.5-6.5z')),

  // Charts and trading
  line: outline(line('M3 17l5-6 4 3.5L20.5 6')),
  candle: outline(
    line('M7 3.5v3M7 16.5v4M17 5.5v3M17 15.5v3'),
    box(4.5, 6.5, 5, 10, 1),
    solid('M14.5 8.5h5v7h-5z'),
  ),
  sk: outline(line('M3 19.5h18'), line('M4.5 15l4-5 3.5 3 5-7 2.5 3')),
  book: outline(line('M4 6h9M4 10h12M4 14h7M4 18h10'), line('M20 4v16')),
  'book-cumulative': outline(line('M4 6h4M4 10h8M4 14h12M4 18h16')),
  trade: outline(line('M4 8h14l-3.5-3.5M20 16H6l3.5 3.5')),
  prices: outline(line('M4 19.5V10M10 19.5V5M16 19.5v-7.5M21 19.5H3')),
  portfolio: outline(line('M12 3.5v8.5h8.5'), line('M10 5.2A8 8 0 1 0 18.8 14')),
  history: outline(ring(12, 12, 8.5), line('M12 7.5V12l3 2')),
  position: outline(line('M3.5 20.5h17'), line('M6 16.5l4-4 3 3 6-7'), line('M15 8.5h4v4')),
  alert: outline(line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z'), line('M10 20.5a2 2 0 0 0 4 0')),
  email: outline(box(3, 5.5, 18, 13), line('M3.5 7l8.5 6.5L20.5 7')),
  referral: outline(ring(9, 8, 3.5), line('M2.5 20a6.5 6.5 0 0 1 13 0'), line('M19 8v6M16 11h6')),
  cog: outline(
    ring(12, 12, 3),
    line(
      'M12 2.5l1.6 2.6 3-.7.7 3 2.6 1.6-1.4 2.7 1.4 2.8-2.6 1.6-.7 3-3-.7L12 21.5l-1.6-2.6-3 .7-.7-3-2.6-1.6 1.4-2.8-1.4-2.7 2.6-1.6.7-3 3 .7z',
      1.6,
    ),
  ),
  dex: outline(ring(7, 7, 3.5), ring(17, 17, 3.5), line('M13.5 5.5h5v5M10.5 18.5h-5v-5')),
  diamond: outline(line('M7 4h10l4 5-9 11L3 9z'), line('M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5')),
  wallet2: outline(
    line(
      'M19 7V5.5A1.5 1.5 0 0 0 17.5 4H5a2 2 0 0 0 0 4h14a1 1 0 0 1 1 1v9.5a1.5 1.5 0 0 1-1.5 1.5H5a2 2 0 0 1-2-2V6',
    ),
    dot(16.5, 14, 1.4),
  ),
  coin0: outline(ring(12, 12, 9), ring(12, 12, 5.5, 1.5)),
  apple: outline(
    solid(
      'M16.4 12.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.8c-1.5 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.5-1-2.5-3.8z',
    ),
    solid('M14.2 5.9c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z'),
  ),
  pm2: outline(ring(12, 12, 9), glyph('Q', 11, 'currentColor')),
  heart: outline(
    line('M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z'),
  ),
  globe: outline(
    ring(12, 12, 9),
    line('M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z'),
  ),
  night: outline(
    line('M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z'),
    dot(17, 5, 0.9),
    dot(20, 8.5, 0.7),
  ),
  doc: outline(line('M6 3h8l4 4v14H6z'), line('M14 3v4h4M9 12h6M9 16h6')),
  wallet: outline(
    line('M4 7.5A1.5 1.5 0 0 1 5.5 6H18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5.5A1.5 1.5 0 0 1 4 18.5z'),
    line('M20 11h-4a2 2 0 0 0 0 4h4'),
  ),
  'qiv-gem': outline(line('M7 4h10l4 5-9 11L3 9z'), line('M3 9h18M12 20 9 9l3-5 3 5z')),
  // Chart toolbar
  layers: outline(line('M12 3.5 21 8l-9 4.5L3 8z'), line('M3 12.5l9 4.5 9-4.5M3 16.5l9 4.5 9-4.5')),
  fx: outline(line('M10 5.5C8 5 7 6 6.8 8L5.5 19c-.2 1.5-1 2-2.5 1.5M4 10h6'), line('M13 10l7 9M20 10l-7 9')),
  draw: outline(line('M4 20l1-4L16.5 4.5a2 2 0 0 1 3 3L8 19z'), line('M14.5 6.5l3 3')),
  eye: outline(line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z'), ring(12, 12, 3)),
  compare: outline(line('M3 18l5-6 4 3 8-9'), line('M3 12l5 2 4-5 8 3', 1.2)),
  undo: outline(line('M9 5 4.5 9.5 9 14'), line('M4.5 9.5H14a5.5 5.5 0 0 1 0 11h-3')),
  redo: outline(line('M15 5l4.5 4.5L15 14'), line('M19.5 9.5H10a5.5 5.5 0 0 0 0 11h3')),
  fit: outline(line('M4 12h16M4 12l3-3M4 12l3 3M20 12l-3-3M20 12l-3 3M4 5v14M20 5v14')),
  edit: outline(line('M12 20h8'), line('M4 20l1-4L15.5 5.5a2 2 0 0 1 3 3L8 19z')),
  save: outline(line('M5 4h11l3 3v13H5z'), line('M8 4v5h7V4M8 20v-6h8v6')),
  folder: outline(
    line(
      'M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
    ),
  ),
  bars: outline(line('M8 4v16M5 8h3M8 15h3M16 6v13M13 9h3M16 16h3')),
  area: outline(line('M3 17l5-6 4 3.5L20.5 6V20H3z')),
};

/** The app's wide logo on a dark ground; its width follows the height (180 × 36). */
export const WIDE_LOGO: IconDefinition = {
  viewBox: '0 0 180 36',
  shapes: [
    ring(18, 18, 13, 3),
    line('M13 24V12h6a4 4 0 0 1 0 8h-6', 3),
    glyph('PellumoQiv', 20, 'currentColor', 108, 18),
  ],
};
