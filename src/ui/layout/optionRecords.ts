// The options of an options group: which one is selected, and how a group with a drop-down of
// further options splits them.

export interface OptionRecord<V = unknown> {
  /** The key sent when the option is chosen. */
  value: V;
  /** Shown text; the value is shown when it is missing. */
  title?: string;
  icon?: string;
  disabled?: boolean;
  /** A second value under which the option also counts as selected. */
  alias?: V;
  /** Shown after the title only while the option is selected. */
  onlyActiveSuffix?: string;
  /** Message key of a help text. */
  info?: string;
  /** Message key of further help. */
  help?: string;
  /** Listed in the drop-down of further options. */
  extra?: boolean;
  /** Message key of a second line in the drop-down. */
  description?: string;
}

/** One selected value; an option counts under its value and under its alias. */
export function isOptionSelected(option: OptionRecord, value: unknown): boolean {
  if (option.value === value) return true;
  return option.alias !== undefined && option.alias === value;
}

export function optionTitle(option: OptionRecord): string {
  return option.title ?? String(option.value ?? '');
}

export function optionKey(option: OptionRecord, index: number): string {
  return `${index}:${String(option.value)}`;
}

/** The option whose value is the value; a value of no option stands as its own title. */
export function currentOption(options: readonly OptionRecord[], value: unknown): OptionRecord {
  return options.find((o) => o.value === value) ?? { value, title: String(value ?? '') };
}

/** The group's buttons: the main options, and the chosen option when it is an extra one. */
export function mainOptions(options: readonly OptionRecord[], current: OptionRecord): OptionRecord[] {
  const main = options.filter((o) => !o.extra);
  return current.extra && options.includes(current) ? [...main, current] : main;
}

export function extraOptions(options: readonly OptionRecord[]): OptionRecord[] {
  return options.filter((o) => o.extra);
}
