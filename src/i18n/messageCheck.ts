import { createI18n } from 'vue-i18n';

// A message text that the catalogue cannot compile would make every later lookup of its key
// throw; outside texts are tried once here and dropped when broken.
let checker: ReturnType<typeof createI18n> | null = null;

function getChecker() {
  checker ??= createI18n({
    legacy: false,
    locale: 'check',
    messages: {},
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  });
  return checker.global as unknown as {
    setLocaleMessage(locale: string, messages: Record<string, string>): void;
    t(key: string): string;
  };
}

export function compiles(text: string): boolean {
  const g = getChecker();
  try {
    g.setLocaleMessage('check', { m: text });
    g.t('m');
    return true;
  } catch {
    return false;
  }
}
