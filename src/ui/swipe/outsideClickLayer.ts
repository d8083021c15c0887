// While a swipe row stands open, a transparent layer over the page catches the next tap outside
// it: the tap only closes the row and reaches nothing beneath.

export const OUTSIDE_LAYER_CLASS = 'swipe-actions-bg';

/** Above the other rows (2), below the open one (23). */
export const OUTSIDE_LAYER_Z_INDEX = 22;

export function lockOutside(parent: Element | null | undefined, close: () => void): void {
  const doc = parent?.ownerDocument;
  if (!parent || !doc || doc.querySelector(`.${OUTSIDE_LAYER_CLASS}`)) return;
  const layer = doc.createElement('div');
  layer.className = OUTSIDE_LAYER_CLASS;
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(OUTSIDE_LAYER_Z_INDEX) });
  const swallow = (event: Event) => {
    event.preventDefault();
    close();
  };
  layer.addEventListener('mousedown', swallow);
  layer.addEventListener('touchstart', swallow, { passive: false });
  parent.appendChild(layer);
}

export function unlockOutside(doc: Document | undefined = globalThis.document): void {
  doc?.querySelectorAll(`.${OUTSIDE_LAYER_CLASS}`).forEach((layer) => layer.remove());
}
