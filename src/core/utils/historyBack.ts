// The router keeps the previous path in the history entry's state: there is a page to go back to.
export function hasHistoryBack(state: unknown): boolean {
  const back = (state as { back?: unknown } | null | undefined)?.back;
  return typeof back === 'string' && back !== '';
}
