// The market list of the symbol selector: an exchange's markets filtered by the typed text, the
// favourites first, then by volume.
import type { SymbologyEntry } from '@/backend/registries';

const squash = (text: unknown): string =>
  String(text ?? '')
    .toUpperCase()
    .replace(/[^0-9A-Z]/g, '');

export const MAX_SYMBOL_ROWS = 200;

export function symbolRows(
  markets: readonly SymbologyEntry[],
  search: string,
  favourites: readonly string[],
): SymbologyEntry[] {
  const wanted = squash(search);
  const rank = (m: SymbologyEntry): number => {
    const text = squash(m.symbolDot ?? m.pair);
    if (!wanted) return 0;
    if (text.startsWith(wanted) || squash(m.base).startsWith(wanted)) return 0;
    return text.includes(wanted) ? 1 : -1;
  };
  return markets
    .map((m) => ({ m, r: rank(m), fav: favourites.includes(m.pair) ? 0 : 1 }))
    .filter((x) => x.r >= 0)
    .sort(
      (a, b) =>
        a.r - b.r ||
        a.fav - b.fav ||
        (b.m.volume ?? 0) - (a.m.volume ?? 0) ||
        a.m.pair.localeCompare(b.m.pair),
    )
    .slice(0, MAX_SYMBOL_ROWS)
    .map((x) => x.m);
}

/** Favourite pairs of an exchange, as the preferences keep them; a damaged entry is none. */
export function readFavourites(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}
