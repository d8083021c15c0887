import { HapticFeedback } from '../device/hapticFeedback';

/** Shortens text to its head, a filler and its tail: addresses are shown with head 6 and tail 4. */
export function maskedString(text?: string | null, head = 2, tail = 3, filler = '...'): string {
  const s = text ?? '';
  if (s.length <= tail) return s;
  const end = s.slice(s.length - tail);
  const rest = s.slice(0, s.length - tail);
  return `${rest.length > head ? rest.slice(0, head) : ''}${filler}${end}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function isEvmAddress(text: string): boolean {
  return /^0x[0-9a-fA-F]{40}$/.test(text);
}

// Base58: no 0, O, I or l.
export function isSolanaAddress(text: string): boolean {
  return /^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(text);
}

export const device = HapticFeedback;
