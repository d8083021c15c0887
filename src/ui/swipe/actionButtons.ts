// The action buttons of a swipe row: their record, the prop check and their order on screen.

export interface SwipeActionButton {
  /** Unique within its side. */
  id: string | number;
  /** Message key of the label. */
  text?: string;
  icon?: string;
  className?: string;
  backgroundColor?: string;
  color?: string;
  isSlidable?: boolean;
}

/** Every button has an id and no two buttons of a list share one. */
export function validButtonList(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  const ids = new Set<unknown>();
  for (const button of list) {
    const id = (button as SwipeActionButton | null)?.id;
    if (id === undefined || id === null || id === '' || ids.has(id)) return false;
    ids.add(id);
  }
  return true;
}

/** The first slidable button of a side is the side's slidable button. */
export function slidableOf<B extends SwipeActionButton>(list: readonly B[]): B | undefined {
  return list.find((button) => button.isSlidable === true);
}

/** The slidable button sits outermost: first on the left side, last on the right side. */
export function orderedButtons<B extends SwipeActionButton>(list: readonly B[], side: 'left' | 'right'): B[] {
  const slidable = slidableOf(list);
  if (!slidable) return [...list];
  const others = list.filter((button) => button !== slidable);
  return side === 'left' ? [slidable, ...others] : [...others, slidable];
}
