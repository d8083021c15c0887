// The two developer pseudo-locales, made from the English catalogue.
// `enud`: English with every letter turned upside down, so a text that stays plain English on
// screen is one the catalogue does not reach. `aa`: each text replaced by a marker naming its key,
// so a translator sees which key a text on screen comes from.
// Placeholders, literals, links, tags and plural separators pass through both unchanged.

// A `{...}` placeholder or literal, an `@:` link, an HTML tag, or a plural separator.
const SYNTAX = /(\{[^{}]*\}|@(?:\.[A-Za-z]+)?:(?:\([^()]*\)|[\w.-]*[\w-])|<\/?[A-Za-z][^<>]*>|\|)/;

const UPSIDE_DOWN = Object.fromEntries(
  [
    ['abcdefghijklmnopqrstuvwxyz', 'ɐqɔpǝɟƃɥıɾʞlɯuodbɹsʇnʌʍxʎz'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ', '∀ꓭƆᗡƎℲ⅁HIſꓘ˥WNOԀΌꓤS⊥∩ΛMX⅄Z'],
    ['?!.,_', "¿¡˙'‾"],
  ].flatMap(([from, to]) => [...from].map((c, i) => [c, [...to][i]])),
);

/** The message split into syntax pieces (odd indexes) and plain text between them (even indexes). */
function pieces(message) {
  return message.split(SYNTAX);
}

export function upsideDown(message) {
  return pieces(message)
    .map((piece, i) => (i % 2 ? piece : [...piece].map((c) => UPSIDE_DOWN[c] ?? c).join('')))
    .join('');
}

export function keyMarker(message, key) {
  const forms = [[]];
  pieces(message).forEach((piece, i) => {
    if (i % 2 === 0) return;
    if (piece === '|') forms.push([]);
    else forms.at(-1).push(piece);
  });
  return forms.map((syntax) => [`⟦${key}⟧`, ...syntax].join(' ')).join(' | ');
}

function mapTree(tree, make, path = []) {
  return Object.fromEntries(
    Object.entries(tree).map(([name, value]) => {
      const key = [...path, name];
      return [name, typeof value === 'string' ? make(value, key.join('.')) : mapTree(value, make, key)];
    }),
  );
}

/** Both pseudo catalogues for an English message tree. */
export function pseudoLocales(en) {
  return { aa: mapTree(en, keyMarker), enud: mapTree(en, upsideDown) };
}
