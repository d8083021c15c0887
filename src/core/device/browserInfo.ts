// Browser name and version from the user-agent text; the first match of the table wins.
const TABLE: { find: string; name: string; after: (ua: string) => string }[] = [
  { find: 'Edge', name: 'Edge', after: (ua) => from(ua, 'Edge') },
  { find: 'Chrome', name: 'Chrome', after: (ua) => from(ua, 'Chrome') },
  { find: 'Safari', name: 'Safari', after: (ua) => from(ua, ua.includes('Version') ? 'Version' : 'Safari') },
  { find: 'Firefox', name: 'Firefox', after: (ua) => from(ua, 'Firefox') },
  { find: 'MSIE', name: 'MSIE', after: (ua) => from(ua, 'MSIE') },
  { find: 'Trident', name: 'MSIE', after: () => '11' },
];

/** The text after the word and one separator character. */
function from(ua: string, word: string): string {
  return ua.slice(ua.indexOf(word) + word.length + 1);
}

function cut(text: string): string {
  const semi = text.indexOf(';');
  if (semi >= 0) return text.slice(0, semi);
  const blank = text.indexOf(' ');
  return blank >= 0 ? text.slice(0, blank) : text;
}

export function getBrowserInfo(
  nameOnly: boolean,
  ua: string = globalThis.navigator?.userAgent ?? '',
): string {
  const row = TABLE.find((r) => ua.includes(r.find));
  if (!row) return '';
  return nameOnly ? row.name : cut(row.after(ua));
}
