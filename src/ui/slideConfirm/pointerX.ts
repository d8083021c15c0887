// The horizontal pointer position of a mouse event (client) or a touch event (first touch, page).
export function pointerX(event: MouseEvent | TouchEvent): number | undefined {
  if ('touches' in event) return event.touches[0]?.pageX;
  return typeof event.clientX === 'number' ? event.clientX : undefined;
}
