interface PathEvent {
  path?: EventTarget[];
  composedPath?: () => EventTarget[];
}

function hasAnyClass(target: EventTarget, classes: string[]): boolean {
  const list = (target as Element).classList;
  return !!list && classes.some((c) => list.contains(c));
}

/** True when the click landed outside every element carrying one of the classes. */
export function isOutsideClick({ e, target }: { e: Event; target: string[] }): boolean {
  if (!target || target.length === 0) return true;
  const ev = e as Event & PathEvent;
  const path = ev.path ?? ev.composedPath?.() ?? [];
  return !path.some((el) => hasAnyClass(el, target));
}
