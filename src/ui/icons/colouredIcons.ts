// Icons with colours of their own: store badges, the maker's token and the common coins.
import { coloured, dot, glyph, line, solid, white, type IconDefinition } from './iconShapes';

/**
 * The mark keeps `glyph`'s default white, which also flags it as a knockout: painted in one
 * colour, the disc takes the text colour and the mark stays white.
 */
const coin = (ground: string, mark: string, size = 13): IconDefinition =>
  coloured(dot(12, 12, 11, ground), glyph(mark, size));

export const COLOURED_ICONS: Readonly<Record<string, IconDefinition>> = {
  'google-play': coloured(
    solid('M4 2.8 13.6 12 4 21.2c-.3-.2-.5-.6-.5-1V3.8c0-.4.2-.8.5-1z', '#2196f3'),
    solid('M16.7 8.9 13.6 12 4 2.8c.3-.2.8-.2 1.2 0z', '#4caf50'),
    solid('M16.7 15.1 5.2 21.2c-.4.2-.9.2-1.2 0l9.6-9.2z', '#f44336'),
    solid('M20 10.8c.9.5.9 1.9 0 2.4l-3.3 1.9-3.1-3.1 3.1-3.1z', '#ffc107'),
  ),
  'pm-qiv': coloured(dot(12, 12, 11, '#6c4cf1'), white(line('M8.5 17V7h4.5a3.2 3.2 0 0 1 0 6.4H8.5', 2.4))),
  'coin/btc': coloured(
    dot(12, 12, 11, '#f7931a'),
    white(
      line(
        'M9.5 7h3.8a2.3 2.3 0 0 1 0 4.6H9.5zM9.5 11.6h4.3a2.45 2.45 0 0 1 0 4.9H9.5zM9.5 7v9.5M8 7h1.5M8 16.5h1.5M11 5.5V7M13 5.5V7M11 16.5V18M13 16.5V18',
        1.6,
      ),
    ),
  ),
  'coin/eth': coloured(
    dot(12, 12, 11, '#627eea'),
    white(solid('M12 4.5 7.5 12 12 14.6 16.5 12z', '#fff')),
    white(solid('M12 15.6 7.5 13 12 19.5 16.5 13z', '#fff')),
  ),
  'coin/usdt': coin('#26a17b', '₮', 14),
  'coin/usdc': coin('#2775ca', '$', 14),
  'coin/bnb': coloured(
    dot(12, 12, 11, '#f3ba2f'),
    white(
      solid('M12 6.5l2 2-2 2-2-2zM8.5 10l2 2-2 2-2-2zM15.5 10l2 2-2 2-2-2zM12 13.5l2 2-2 2-2-2z', '#fff'),
    ),
  ),
  'coin/sol': coloured(
    dot(12, 12, 11, '#14151a'),
    solid('M8.5 7.5h9l-2 2h-9z', '#14f195'),
    solid('M6.5 11h9l2 2h-9z', '#9945ff'),
    solid('M8.5 14.5h9l-2 2h-9z', '#19fb9b'),
  ),
  'coin/xrp': coin('#23292f', 'X', 12),
  'coin/doge': coin('#c2a633', 'Ð', 13),
  'coin/ltc': coin('#345d9d', 'Ł', 13),
  'coin/trx': coin('#ff060a', 'T', 12),
};

/**
 * Both the order and the number of entries decide which ground a code gets, so adding, removing or
 * moving one recolours existing exchanges.
 */
const EXCHANGE_GROUNDS = [
  '#f0b90b',
  '#1652f0',
  '#00b897',
  '#e6007a',
  '#7b61ff',
  '#ff7a00',
  '#0aa5ff',
  '#2f3640',
];

/** An exchange without a drawn logo gets its initial on a ground picked from its code. */
export function exchangeMonogram(code: string): IconDefinition {
  const text = code.trim();
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index below is never negative. For
  // "bina" it runs 98, 3143, 97543, 3023930; the remainder by 8 is 2, which picks '#00b897'. Upper
  // and lower case ASCII letters differ by 32, a multiple of 8, so "BINA" gets the same ground.
  for (const ch of text) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const ground = EXCHANGE_GROUNDS[hash % EXCHANGE_GROUNDS.length];
  return coloured(
    { tag: 'rect', attrs: { x: 1, y: 1, width: 22, height: 22, rx: 6, fill: ground } },
    glyph(text.slice(0, 1).toUpperCase() || '?', 13),
  );
}
