// Just enough DER to read an RSA public key: tag, length, content.

export interface DerElement {
  tag: number;
  content: Uint8Array;
  /** Offset just past this element in the buffer it was read from. */
  end: number;
}

export const DER_INTEGER = 0x02;
export const DER_BIT_STRING = 0x03;
export const DER_NULL = 0x05;
export const DER_OBJECT_ID = 0x06;
export const DER_SEQUENCE = 0x30;

export function readDer(bytes: Uint8Array, offset = 0): DerElement {
  if (offset + 2 > bytes.length) throw new Error('Truncated DER element');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > bytes.length) throw new Error('Unsupported DER length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new Error('Truncated DER element');
  return { tag, content: bytes.subarray(start, end), end };
}

export function readDerAs(tag: number, bytes: Uint8Array, offset = 0): DerElement {
  const element = readDer(bytes, offset);
  if (element.tag !== tag) throw new Error(`Unexpected DER tag ${element.tag}`);
  return element;
}

/** The elements of a SEQUENCE's content, in order. */
export function derChildren(content: Uint8Array): DerElement[] {
  const children: DerElement[] = [];
  let offset = 0;
  while (offset < content.length) {
    const child = readDer(content, offset);
    children.push(child);
    offset = child.end;
  }
  return children;
}

/** An unsigned INTEGER's magnitude, without the sign byte DER adds before a high bit. */
export function unsignedInteger(element: DerElement): Uint8Array {
  if (element.tag !== DER_INTEGER || element.content.length === 0) throw new Error('Expected a DER INTEGER');
  let start = 0;
  while (start < element.content.length - 1 && element.content[start] === 0) start++;
  return element.content.subarray(start);
}
