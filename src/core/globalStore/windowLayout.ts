// Window widths at which the layout changes: from 1024 px the desktop layout with its sidebar;
// below 1280 px a desktop window counts as narrow and the sidebar minimises itself.
export const DESKTOP_MIN_WIDTH = 1024;
export const DESKTOP_WIDE_MIN_WIDTH = 1280;

export interface WindowLayout {
  windowInnerWidth: number;
  isDesktop: boolean;
  isDesktopSmall: boolean;
}

export function layoutForWidth(width: number): WindowLayout {
  const isDesktop = width >= DESKTOP_MIN_WIDTH;
  return { windowInnerWidth: width, isDesktop, isDesktopSmall: isDesktop && width < DESKTOP_WIDE_MIN_WIDTH };
}

export function currentWindowWidth(): number {
  const width = globalThis.window?.innerWidth;
  return typeof width === 'number' && Number.isFinite(width) ? width : 0;
}
