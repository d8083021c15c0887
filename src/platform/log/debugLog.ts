// Debug lines for developers; kept out of the console's error level on purpose.
export function debugLog(...values: unknown[]): void {
  console.debug(...values);
}
