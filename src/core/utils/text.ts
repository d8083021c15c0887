export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** True when exactly one of the two is truthy. */
export function xor(a: unknown, b: unknown): boolean {
  return Boolean(a) !== Boolean(b);
}

/** One or more ASCII letters and digits, nothing else. */
export function isOneWord(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text);
}
