// Icons the settings pages ask for by name; until the icon set draws one, a close relative
// stands in, so no row shows an empty space where its picture belongs.
import { hasIcon } from '@/ui/icons/iconSet';

const STAND_INS: Readonly<Record<string, string>> = { globe: 'info', night: 'moon', doc: 'doc-more' };

export function pageIcon(name: string): string {
  return hasIcon(name) ? name : (STAND_INS[name] ?? name);
}
