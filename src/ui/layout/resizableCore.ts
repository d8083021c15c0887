// The gesture of a resizable box: press on a handle, moves that resize or drag it within its
// limits, release anywhere. The component hands it the DOM geometry and the pointer events.
import {
  EDGE_BOTTOM,
  EDGE_LEFT,
  EDGE_RIGHT,
  EDGE_TOP,
  DRAG_CLASS,
  findHandle,
  type ElementLike,
} from './resizableHandles';
import { farEdgeDelta, nearEdgeDelta } from './resizableRules';

/** Pixels, "auto", or another size text such as "60vh". */
export type BoxSize = number | string;

export type BoxAttribute = 'l' | 't' | 'w' | 'h';

export const ATTR_LEFT = 1;
export const ATTR_TOP = 2;
export const ATTR_WIDTH = 4;
export const ATTR_HEIGHT = 8;
const ALL_ATTRIBUTES = ATTR_LEFT | ATTR_TOP | ATTR_WIDTH | ATTR_HEIGHT;
const ATTRIBUTE_BITS: Record<BoxAttribute, number> = {
  l: ATTR_LEFT,
  t: ATTR_TOP,
  w: ATTR_WIDTH,
  h: ATTR_HEIGHT,
};

export type ResizableEventName =
  | 'mount'
  | 'destroy'
  | 'resize:start'
  | 'resize:move'
  | 'resize:end'
  | 'drag:start'
  | 'drag:move'
  | 'drag:end'
  | 'maximize';

export interface ResizablePayload {
  eventName: ResizableEventName;
  left: BoxSize;
  top: BoxSize;
  width: BoxSize;
  height: BoxSize;
  /** Only on "maximize". */
  state?: boolean;
}

export interface ResizableLimits {
  minWidth: number;
  minHeight: number;
  maxWidth: number | undefined;
  maxHeight: number | undefined;
}

export interface ResizableOptions extends ResizableLimits {
  width: BoxSize | null | undefined;
  height: BoxSize | null | undefined;
  left: BoxSize;
  top: BoxSize;
  fitParent: boolean;
  maximize: boolean;
  disableAttributes: readonly BoxAttribute[];
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface SavedBox {
  w: BoxSize;
  h: BoxSize;
  l: BoxSize;
  t: BoxSize;
}

export interface ResizableState {
  w: BoxSize;
  h: BoxSize;
  l: BoxSize;
  t: BoxSize;
  limits: ResizableLimits;
  fitParent: boolean;
  maximize: boolean;
  lastX: number;
  lastY: number;
  /** The part of the pointer's travel an edge could not follow yet (layout pixels). */
  offsetX: number;
  offsetY: number;
  /** The parent's inner box in page coordinates, measured when a gesture starts. */
  parent: Rect;
  /** The edges the gesture moves; 0 while idle. */
  edges: number;
  dragging: boolean;
  /** Which of left, top, width and height the box sets on itself. */
  attributes: number;
  saved: SavedBox | null;
}

export function createResizableState(): ResizableState {
  return {
    w: 0,
    h: 0,
    l: 0,
    t: 0,
    limits: { minWidth: 0, minHeight: 0, maxWidth: undefined, maxHeight: undefined },
    fitParent: false,
    maximize: false,
    lastX: 0,
    lastY: 0,
    offsetX: 0,
    offsetY: 0,
    parent: { left: 0, top: 0, width: 0, height: 0 },
    edges: 0,
    dragging: false,
    attributes: ALL_ATTRIBUTES,
    saved: null,
  };
}

/** The DOM around the box, as the core sees it. */
export interface ResizableHooks {
  root(): ElementLike | null;
  /** The parent's inner (client) box: its page position and inner size. */
  parentBox(): Rect;
  /** The box's own inner size. */
  ownSize(): { width: number; height: number };
  /** The box's position relative to its parent. */
  ownOffset(): { left: number; top: number };
  /** Drawn size over layout size, per axis (1 when not scaled). */
  scale(): { x: number; y: number };
  /** The page's pointer cursor; '' resets it. */
  setCursor(cursor: string): void;
  /** Moves the drag-handle mark to the elements that match the selector. */
  markDragHandles(): void;
  emit(payload: ResizablePayload): void;
}

export interface ResizableCore {
  readonly state: ResizableState;
  mount(options: ResizableOptions): void;
  /** A press anywhere on the page; true when it began a gesture of this box. */
  press(target: ElementLike | null, point: Point | undefined): boolean;
  move(point: Point | undefined): void;
  release(): void;
  setLimits(limits: ResizableLimits): void;
  /** A new width, height, left or top after mount; only numbers are taken. */
  setGeometry(name: 'w' | 'h' | 'l' | 't', value: BoxSize | undefined): void;
  setMaximize(on: boolean): void;
  destroy(): void;
}

const isText = (v: BoxSize): v is string => typeof v === 'string';

function sizeAtMount(value: BoxSize | null | undefined, parentSize: number, ownSize: () => number): BoxSize {
  if (value === undefined || value === null || value === 0 || value === '') return parentSize;
  if (typeof value === 'number' || value === 'auto') return value;
  return ownSize();
}

function clamp(size: BoxSize, min: number, max: number | undefined): BoxSize {
  if (isText(size)) return size;
  if (min && size < min) return min;
  if (max !== undefined && size > max) return max;
  return size;
}

const finiteScale = (s: number) => (Number.isFinite(s) && s > 0 ? s : 1);

/** The pointer of a mouse or touch event: the first touch, else the mouse. */
export function pointerOf(event: {
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  clientX?: number;
  clientY?: number;
}): Point | undefined {
  if (event.touches) {
    const touch = event.touches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if (typeof event.clientX !== 'number' || typeof event.clientY !== 'number') return undefined;
  return { x: event.clientX, y: event.clientY };
}

export function createResizableCore(
  hooks: ResizableHooks,
  state: ResizableState = createResizableState(),
): ResizableCore {
  function emit(eventName: ResizableEventName, extra?: { state: boolean }): void {
    hooks.emit({ eventName, left: state.l, top: state.t, width: state.w, height: state.h, ...extra });
  }

  function maximizeOn(): void {
    if (!state.saved) state.saved = { w: state.w, h: state.h, l: state.l, t: state.t };
    const parent = hooks.parentBox();
    state.l = 0;
    state.t = 0;
    state.w = parent.width;
    state.h = parent.height;
  }

  function maximizeOff(): void {
    if (!state.saved) return;
    Object.assign(state, state.saved);
    state.saved = null;
  }

  /** The first move on a maximised box brings back its size, in the corner nearest the pointer. */
  function leaveMaximized(point: Point): void {
    const saved = state.saved!;
    state.w = saved.w;
    state.h = saved.h;
    state.saved = null;
    const { parent } = state;
    const nearRight = point.x - parent.left > parent.width / 2;
    const nearBottom = point.y - parent.top > parent.height / 2;
    state.l = nearRight && !isText(state.w) ? parent.width - state.w : 0;
    state.t = nearBottom && !isText(state.h) ? parent.height - state.h : 0;
    emit('maximize', { state: false });
  }

  function mount(options: ResizableOptions): void {
    state.limits = pickLimits(options);
    state.fitParent = options.fitParent;
    state.maximize = options.maximize;
    const parent = hooks.parentBox();
    state.w = sizeAtMount(options.width, parent.width, () => hooks.ownSize().width);
    state.h = sizeAtMount(options.height, parent.height, () => hooks.ownSize().height);
    state.l = typeof options.left === 'number' ? options.left : hooks.ownOffset().left;
    state.t = typeof options.top === 'number' ? options.top : hooks.ownOffset().top;
    state.w = clamp(state.w, state.limits.minWidth, state.limits.maxWidth);
    state.h = clamp(state.h, state.limits.minHeight, state.limits.maxHeight);
    if (options.maximize) maximizeOn();
    hooks.markDragHandles();
    state.attributes = ALL_ATTRIBUTES;
    for (const name of options.disableAttributes) state.attributes &= ~(ATTRIBUTE_BITS[name] ?? 0);
    emit('mount');
  }

  function press(target: ElementLike | null, point: Point | undefined): boolean {
    const root = hooks.root();
    if (!root || !point) return false;
    const handle = findHandle(target, root);
    if (!handle) return false;
    state.dragging = handle.className === DRAG_CLASS;
    hooks.setCursor(handle.cursor);
    state.lastX = point.x;
    state.lastY = point.y;
    state.offsetX = 0;
    state.offsetY = 0;
    state.edges = handle.edges;
    state.parent = hooks.parentBox();
    emit(state.dragging ? 'drag:start' : 'resize:start');
    return true;
  }

  function has(bit: number): boolean {
    return (state.attributes & bit) !== 0;
  }

  function move(point: Point | undefined): void {
    if (!state.edges || !point) return;
    const resize = !state.dragging;
    if (resize && (isText(state.w) || isText(state.h))) {
      const own = hooks.ownSize();
      if (isText(state.w)) state.w = own.width;
      if (isText(state.h)) state.h = own.height;
    }
    if (state.maximize && state.saved) leaveMaximized(point);

    const scale = hooks.scale();
    // The carried-over part is already in layout pixels; only the pointer's travel is scaled.
    const wantX = (point.x - state.lastX) / finiteScale(scale.x) + state.offsetX;
    const wantY = (point.y - state.lastY) / finiteScale(scale.y) + state.offsetY;
    // A drag of a box still sized by a text measures it for the parent test, but keeps the text.
    const own = isText(state.w) || isText(state.h) ? hooks.ownSize() : null;
    const width = isText(state.w) ? own!.width : state.w;
    const height = isText(state.h) ? own!.height : state.h;
    const left = Number(state.l);
    const top = Number(state.t);
    const { limits, fitParent, parent, edges } = state;

    const axisX = { min: limits.minWidth, max: limits.maxWidth, parent: parent.width, resize, fitParent };
    const axisY = { min: limits.minHeight, max: limits.maxHeight, parent: parent.height, resize, fitParent };
    let dx = wantX;
    let dy = wantY;
    let w = width;
    let h = height;
    let l = left;
    let t = top;
    if (edges & EDGE_RIGHT) {
      dx = farEdgeDelta({ ...axisX, size: w, position: l, delta: dx });
      if (resize && has(ATTR_WIDTH)) w += dx;
    }
    if (edges & EDGE_BOTTOM) {
      dy = farEdgeDelta({ ...axisY, size: h, position: t, delta: dy });
      if (resize && has(ATTR_HEIGHT)) h += dy;
    }
    if (edges & EDGE_LEFT) {
      dx = nearEdgeDelta({ ...axisX, size: w, position: l, delta: dx });
      if (has(ATTR_LEFT)) l += dx;
      if (resize && has(ATTR_WIDTH)) w -= dx;
    }
    if (edges & EDGE_TOP) {
      dy = nearEdgeDelta({ ...axisY, size: h, position: t, delta: dy });
      if (has(ATTR_TOP)) t += dy;
      if (resize && has(ATTR_HEIGHT)) h -= dy;
    }
    state.offsetX = wantX - dx;
    state.offsetY = wantY - dy;
    if (w !== width) state.w = w;
    if (h !== height) state.h = h;
    if (l !== left) state.l = l;
    if (t !== top) state.t = t;

    state.lastX = point.x;
    state.lastY = point.y;
    emit(state.dragging ? 'drag:move' : 'resize:move');
  }

  function release(): void {
    if (!state.edges) return;
    state.edges = 0;
    hooks.setCursor('');
    emit(state.dragging ? 'drag:end' : 'resize:end');
    state.dragging = false;
  }

  function setLimits(limits: ResizableLimits): void {
    state.limits = { ...limits };
  }

  function setGeometry(name: 'w' | 'h' | 'l' | 't', value: BoxSize | undefined): void {
    if (typeof value === 'number' && Number.isFinite(value)) state[name] = value;
  }

  function setMaximize(on: boolean): void {
    state.maximize = on;
    if (on) maximizeOn();
    else maximizeOff();
    emit('maximize', { state: on });
  }

  function destroy(): void {
    // A box removed in the middle of a gesture must not leave the page with its cursor.
    if (state.edges) hooks.setCursor('');
    state.edges = 0;
    state.dragging = false;
    emit('destroy');
  }

  return { state, mount, press, move, release, setLimits, setGeometry, setMaximize, destroy };
}

function pickLimits(o: ResizableLimits): ResizableLimits {
  return { minWidth: o.minWidth, minHeight: o.minHeight, maxWidth: o.maxWidth, maxHeight: o.maxHeight };
}

/** The inline style the box sets on itself: numbers as pixels, texts as they are. */
export function boxStyle(state: ResizableState): Record<string, string> {
  const css = (v: BoxSize) => (typeof v === 'number' ? `${v}px` : v);
  const style: Record<string, string> = {};
  if (state.attributes & ATTR_LEFT) style.left = css(state.l);
  if (state.attributes & ATTR_TOP) style.top = css(state.t);
  if (state.attributes & ATTR_WIDTH) style.width = css(state.w);
  if (state.attributes & ATTR_HEIGHT) style.height = css(state.h);
  return style;
}
