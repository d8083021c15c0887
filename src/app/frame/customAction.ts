// The two custom bottom-bar buttons: a route to open, or one of the frame's own actions.
import type { LanguageEntry } from '@/core/config/languages';

export interface MenuButton {
  route?: string;
}

/** The language after the current one among those offered to everybody, wrapping round. */
export function nextLanguage(
  languages: Readonly<Record<string, LanguageEntry>>,
  current: string,
): string | undefined {
  const codes = Object.keys(languages).filter((code) => !languages[code].dev);
  if (codes.length === 0) return undefined;
  const at = codes.indexOf(current);
  return at < 0 ? codes[0] : codes[(at + 1) % codes.length];
}

export interface CustomActionDeps {
  menuButton: MenuButton | undefined;
  /** The stored button key (`button` or `button2`). */
  key: string;
  navigate: (route: string) => void;
  toggleDark: () => void;
  languages: Readonly<Record<string, LanguageEntry>>;
  currentLocale: () => string;
  setLocale: (code: string) => void;
  debug: (...args: unknown[]) => void;
}

export function runCustomAction(deps: CustomActionDeps): void {
  if (deps.menuButton?.route) {
    deps.navigate(deps.menuButton.route);
    return;
  }
  switch (deps.key) {
    case 'theme':
      deps.toggleDark();
      return;
    case 'language': {
      const code = nextLanguage(deps.languages, deps.currentLocale());
      if (code) deps.setLocale(code);
      return;
    }
    default:
      deps.debug('Unhandled action:', deps.key);
  }
}
