const NO_SCROLL = 'no-scroll';

// Both the root element and the body: browsers differ in which one scrolls the page.
export function lockScroll(): void {
  document.documentElement.classList.add(NO_SCROLL);
  document.body.classList.add(NO_SCROLL);
}

export function unlockScroll(): void {
  document.documentElement.classList.remove(NO_SCROLL);
  document.body.classList.remove(NO_SCROLL);
}
