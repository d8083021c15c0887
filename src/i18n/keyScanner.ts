// Finds the message keys a source file uses literally.

const QUOTED = String.raw`(['"\x60])([^'"\x60$\s{}]+)\1`;

// t('k'), te('k'), tc('k'), $t('k') and this.$t('k'), i18n.global.t('k'); not split('x') or .set('x').
const CALL = new RegExp(String.raw`(?:^|[^\w$.])(?:t|te|tc)\(\s*` + QUOTED, 'g');
const DOLLAR_CALL = new RegExp(String.raw`\$(?:t|te|tc)\(\s*` + QUOTED, 'g');
const GLOBAL_CALL = new RegExp(String.raw`\bi18n\.global\.(?:t|te|tc)\(\s*` + QUOTED, 'g');

// Comments name keys as examples; addresses ("https://…") keep their slashes.
function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

export function extractMessageKeys(source: string, optionNames: readonly string[] = []): string[] {
  const code = stripComments(source);
  const keys = new Set<string>();
  for (const pattern of [CALL, DOLLAR_CALL, GLOBAL_CALL]) {
    for (const m of code.matchAll(pattern)) keys.add(m[2]);
  }
  if (optionNames.length > 0) {
    const option = new RegExp(String.raw`\b(?:${optionNames.join('|')})\s*:\s*` + QUOTED, 'g');
    for (const m of code.matchAll(option)) keys.add(m[2]);
  }
  return [...keys];
}

/** True when the catalogue holds a text (not an area) under the dotted key. */
export function hasMessage(catalogue: Record<string, unknown>, key: string): boolean {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}
