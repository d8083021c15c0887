// When a click on a check box or a switch changes its value.

/** Check boxes and rows: never while read-only or disabled. */
export function checkboxAccepts(state: { disabled?: boolean; readonly?: boolean }): boolean {
  return !state.disabled && !state.readonly;
}

/**
 * The switch: refused only while disabled without loading. A switch that shows its loading state
 * is disabled by its page and must still take the user's next click.
 */
export function switchAccepts(state: { disabled?: boolean; loading?: boolean }): boolean {
  return !state.disabled || !!state.loading;
}
