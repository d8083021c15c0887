// The two lists of the shortcut-button page: which actions are offered and which is chosen.
import type { ButtonOption } from '@/core/smallStores/buttonOptions';

export interface ShortcutRow {
  key: string;
  /** Empty when the option has no icon (the row keeps the space). */
  icon: string;
  /** Message key of the label. */
  label: string;
  dev: boolean;
  checked: boolean;
}

export interface ShortcutSlot {
  /** The global store's field and the preference of the same name. */
  field: 'button' | 'button2';
  /** The analytics event of a choice. */
  event: 'button' | 'button-2';
}

export const SHORTCUT_SLOTS: readonly ShortcutSlot[] = [
  { field: 'button', event: 'button' },
  { field: 'button2', event: 'button-2' },
];

/**
 * One row per action. A key that names an earlier entry again (`default` is `empty`) is an alias,
 * not a choice of its own: its row would repeat the same label. The chosen row is the entry the
 * stored key names, so a stored alias checks the entry it stands for.
 */
export function shortcutRows(
  options: Readonly<Record<string, ButtonOption>>,
  chosen: string,
  isDev: boolean,
): ShortcutRow[] {
  const chosenOption = Object.hasOwn(options, chosen) ? options[chosen] : undefined;
  const seen = new Set<ButtonOption>();
  const rows: ShortcutRow[] = [];
  for (const [key, option] of Object.entries(options)) {
    if (seen.has(option)) continue;
    seen.add(option);
    if (option.dev && !isDev) continue;
    rows.push({
      key,
      icon: option.icon,
      label: option.title || key,
      dev: option.dev,
      checked: option === chosenOption,
    });
  }
  return rows;
}
