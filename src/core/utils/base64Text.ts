// Unicode text as standard Base64 of its UTF-8 bytes: account and wallet titles travel so.

function encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Throws when the text is not Base64 or its bytes are not UTF-8. */
function decode(base64: string): string {
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export const base64Text = { encode, decode, utoa: encode, atou: decode };
