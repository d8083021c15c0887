let detected: boolean | null = null;

// A device whose main pointer is a finger: presses come from touch events alone there, and a plain
// move neither moves the crosshair nor hit-tests. Read once; the pointer kind does not change.
export function isTouchDevice(): boolean {
  if (detected === null) {
    detected =
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(pointer: coarse)').matches &&
      'ontouchstart' in window;
  }
  return detected;
}
