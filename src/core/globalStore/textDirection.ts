// Languages written right to left, among those the app offers: Arabic and Persian.
export const RTL_LOCALES: readonly string[] = Object.freeze(['ar', 'fa']);

export function isRtlLocale(locale: string | undefined): boolean {
  return !!locale && RTL_LOCALES.includes(locale.toLowerCase().split(/[-_]/)[0]);
}

export function setTextDirection(
  locale: string,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  root.setAttribute('dir', isRtlLocale(locale) ? 'rtl' : 'ltr');
}
