// The options of a toolbar select and the one it shows as chosen.

export interface SelectOption {
  value: unknown;
  title?: string;
  icon?: string;
  iconClass?: string;
  icon2?: string;
  symbol?: { icon?: string; base?: string };
  /** Message key of the option's help text. */
  info?: string;
}

/** The option whose value is exactly the value, else a stand-in titled with the value itself. */
export function currentOption(options: readonly SelectOption[], value: unknown): SelectOption {
  return (
    options.find((option) => option.value === value) ?? {
      value,
      title: value === undefined || value === null ? '' : String(value),
    }
  );
}

export function optionTitle(option: SelectOption): string {
  if (option.title !== undefined && option.title !== '') return option.title;
  return option.value === undefined || option.value === null ? '' : String(option.value);
}
