export interface WheelStep {
  // The zoom scale, -1 .. 1 (positive zooms in), and the scroll in px; 0 when not asked for.
  zoom: number;
  scroll: number;
}

const PAGE_FACTOR = 120;
const LINE_FACTOR = 32;
const SCROLL_PX_PER_UNIT = -80;

interface WheelLike {
  deltaX: number;
  deltaY: number;
  deltaMode: number;
}

// None when the chart handles neither direction, so the page gets the event and its default.
export function wheelStep(event: WheelLike, scrollOn: boolean, scaleOn: boolean): WheelStep | null {
  let h = event.deltaX / 100;
  let v = -event.deltaY / 100;
  if (!((h !== 0 && scrollOn) || (v !== 0 && scaleOn))) return null;
  const factor = event.deltaMode === 2 ? PAGE_FACTOR : event.deltaMode === 1 ? LINE_FACTOR : 1;
  h *= factor;
  v *= factor;
  return {
    zoom: v !== 0 && scaleOn ? Math.sign(v) * Math.min(1, Math.abs(v)) : 0,
    scroll: h !== 0 && scrollOn ? SCROLL_PX_PER_UNIT * h : 0,
  };
}
