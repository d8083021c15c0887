// The tab list after a drop; the bar never reorders its own list, its parent stores the result.

export function movedTab<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [tab] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, tab);
  return next;
}

export function withTab<T>(list: readonly T[], tab: T, at: number): T[] {
  const next = [...list];
  next.splice(Math.max(0, Math.min(at, next.length)), 0, tab);
  return next;
}

export function withoutTab<T>(list: readonly T[], at: number): T[] {
  return list.filter((_, i) => i !== at);
}
