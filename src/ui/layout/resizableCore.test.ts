import { describe, expect, it } from 'vitest';
import {
  createResizableCore,
  pointerOf,
  type ResizableOptions,
  type ResizablePayload,
  type Rect,
} from './resizableCore';
import { findHandle, type ElementLike } from './resizableHandles';

/**
 * Offers what the handle lookup needs, a class test and the way up to the parent. Equal class
 * names do not make two of these the same; the box is told apart by object identity.
 */
class FakeElement implements ElementLike {
  readonly classList: { contains(name: string): boolean };
  constructor(
    classes: string[],
    readonly parentElement: FakeElement | null = null,
  ) {
    this.classList = { contains: (name) => classes.includes(name) };
  }
  /**
   * Links upwards only: the child knows its parent, but the parent keeps no list of children.
   */
  child(...classes: string[]): FakeElement {
    return new FakeElement(classes, this);
  }
}

// The parent's inner box sits at (100, 50) on the page, 1000 × 600.
const PARENT: Rect = { left: 100, top: 50, width: 1000, height: 600 };

/**
 * Builds a mounted core in the default box of 200 × 100 at (300, 200), with `options` laid over
 * it. `geometry.own` replaces the size that the core gets when it measures the box.
 */
function setup(
  options: Partial<ResizableOptions> = {},
  geometry: { own?: { width: number; height: number } } = {},
) {
  const root = new FakeElement(['resizable-component']);
  const handles = {
    r: root.child('resizable-r'),
    rb: root.child('resizable-rb'),
    b: root.child('resizable-b'),
    l: root.child('resizable-l'),
    lt: root.child('resizable-lt'),
    t: root.child('resizable-t'),
    drag: root.child('drag-el'),
  };
  const events: ResizablePayload[] = [];
  const cursors: string[] = [];
  let scale = { x: 1, y: 1 };
  const core = createResizableCore({
    root: () => root,
    // A fresh copy per call, so a core that changed the rectangle could not disturb the other
    // cases.
    parentBox: () => ({ ...PARENT }),
    // Unlike any size the cases ask for, so 321 or 123 in a result shows that the box was
    // measured. The offset of 7 and 9 below serves the same end for the position.
    ownSize: () => geometry.own ?? { width: 321, height: 123 },
    ownOffset: () => ({ left: 7, top: 9 }),
    // Reads the variable at call time, which lets `setScale` change the scale after the core has
    // been created.
    scale: () => scale,
    setCursor: (c) => cursors.push(c),
    // Marking the drag handles is work on real elements, so it does nothing here.
    markDragHandles: () => {},
    emit: (p) => events.push(p),
  });
  // Mounting already sends a `mount` event. It is the first entry of `events`, which is why later
  // cases compare from index 1.
  core.mount({
    width: 200,
    height: 100,
    left: 300,
    top: 200,
    minWidth: 0,
    minHeight: 0,
    maxWidth: undefined,
    maxHeight: undefined,
    fitParent: false,
    maximize: false,
    disableAttributes: [],
    ...options,
  });
  /** Presses a handle at page position (x, y) and moves the pointer through the points. */
  const gesture = (handle: keyof typeof handles, from: [number, number], ...to: [number, number][]) => {
    // A refused press fails the test right here instead of showing up later as a box that did not
    // move. The gesture is left open: a case that needs the end calls `core.release()`, and one
    // without points merely presses.
    expect(core.press(handles[handle], { x: from[0], y: from[1] })).toBe(true);
    for (const [x, y] of to) core.move({ x, y });
  };
  const box = () => ({ w: core.state.w, h: core.state.h, l: core.state.l, t: core.state.t });
  const setScale = (x: number, y: number) => (scale = { x, y });
  return { core, root, handles, events, cursors, gesture, box, setScale };
}

describe('finding the pressed handle', () => {
  const outer = new FakeElement(['resizable-component']);
  const outerRight = outer.child('resizable-r');
  const header = outer.child('drag-el');
  const title = header.child('title');
  // Carries two handle classes at once, to show that the order of the handle table decides and not
  // the order of the class names, where `drag-el` stands first.
  const both = outer.child('drag-el', 'resizable-b');
  // A box within the outer box. Its right handle also has the outer box among its ancestors, yet
  // the search must answer null for the outer one, or both boxes would react to one press.
  const inner = outer.child('resizable-component');
  const innerRight = inner.child('resizable-r');

  it.each([
    ['a handle itself', outerRight, outer, 'resizable-r'],
    ['an element inside a drag handle', title, outer, 'drag-el'],
    ['an element that is both: the earlier handle of the table wins', both, outer, 'resizable-b'],
    ['the inner box handle, for the inner box', innerRight, inner, 'resizable-r'],
    ['the inner box handle, for the outer box', innerRight, outer, null],
    ['the box itself', outer, outer, null],
    ['nothing', null, outer, null],
  ])('%s', (_, target, box, expected) => {
    // A missing handle becomes null, so the table can state it as an expected value.
    expect(findHandle(target, box)?.className ?? null).toBe(expected);
  });
});

describe('mounting', () => {
  // Missing and zero sizes fill the parent, `auto` is kept as a text, and other texts are replaced
  // by the measured size. Limits apply at once: a width of 50 with a minimum of 80 starts at 80.
  it.each([
    [
      'missing size takes the parent inner size',
      { width: undefined, height: undefined },
      { w: 1000, h: 600 },
    ],
    ['zero takes the parent inner size', { width: 0, height: 0 }, { w: 1000, h: 600 }],
    ['numbers stand', { width: 250, height: 90 }, { w: 250, h: 90 }],
    ['"auto" stays a text', { width: 'auto', height: 'auto' }, { w: 'auto', h: 'auto' }],
    ['other texts are measured', { width: '60vw', height: '60vh' }, { w: 321, h: 123 }],
    ['below the minimum', { width: 50, minWidth: 80, height: 10, minHeight: 20 }, { w: 80, h: 20 }],
    ['above the maximum', { width: 500, maxWidth: 400, height: 500, maxHeight: 300 }, { w: 400, h: 300 }],
    ['a text position is measured', { left: 'auto', top: '' }, { l: 7, t: 9 }],
  ] as const)('%s', (_, options, expected) => {
    const { box } = setup(options);
    expect(box()).toMatchObject(expected);
  });

  it('starts maximised filling the parent and sends "mount"', () => {
    const { box, events } = setup({ maximize: true });
    expect(box()).toEqual({ w: 1000, h: 600, l: 0, t: 0 });
    // Starting maximised sends `mount` alone, already with the parent's size; no `maximize` event
    // goes with it.
    expect(events).toEqual([{ eventName: 'mount', left: 0, top: 0, width: 1000, height: 600 }]);
  });
});

describe('one move of a handle', () => {
  // The box: 200 × 100 at (300, 200) of a 1000 × 600 parent.
  it.each([
    ['right grows', 'r', 50, 0, {}, { w: 250, l: 300 }],
    ['right stops at the maximum', 'r', 50, 0, { maxWidth: 220 }, { w: 220 }],
    ['right stops at the minimum', 'r', -150, 0, { minWidth: 120 }, { w: 120 }],
    ['right never below zero', 'r', -500, 0, {}, { w: 0 }],
    ['right stays in the parent', 'r', 800, 0, { fitParent: true }, { w: 700 }],
    ['right may leave the parent without fitParent', 'r', 800, 0, {}, { w: 1000 }],
    ['bottom grows', 'b', 0, 40, {}, { h: 140, t: 200 }],
    ['bottom stays in the parent', 'b', 0, 900, { fitParent: true }, { h: 400 }],
    ['left grows and moves', 'l', -30, 0, {}, { w: 230, l: 270 }],
    ['left stops at the minimum', 'l', 120, 0, { minWidth: 150 }, { w: 150, l: 350 }],
    ['left stops at the maximum', 'l', -100, 0, { maxWidth: 260 }, { w: 260, l: 240 }],
    ['left stays in the parent', 'l', -500, 0, { fitParent: true }, { w: 500, l: 0 }],
    ['top grows and moves', 't', 0, -50, {}, { h: 150, t: 150 }],
    ['top stays in the parent', 't', 0, -500, { fitParent: true }, { h: 300, t: 0 }],
    ['corner moves both axes', 'rb', 20, 30, {}, { w: 220, h: 130 }],
    ['left-top corner', 'lt', 10, 10, {}, { w: 190, h: 90, l: 310, t: 210 }],
    ['a drag moves without resizing', 'drag', 40, -20, {}, { w: 200, h: 100, l: 340, t: 180 }],
    ['a drag ignores the size limits', 'drag', 40, 0, { minWidth: 200, maxWidth: 200 }, { w: 200, l: 340 }],
    ['a drag stays flush right in the parent', 'drag', 900, 0, { fitParent: true }, { l: 800, w: 200 }],
    ['a drag stays at left 0 in the parent', 'drag', -900, 0, { fitParent: true }, { l: 0, w: 200 }],
    ['a drag stays flush at the bottom', 'drag', 0, 900, { fitParent: true }, { t: 500, h: 100 }],
    [
      'a drag without "l" never moves horizontally',
      'drag',
      40,
      10,
      { disableAttributes: ['l'] },
      { l: 300, t: 210 },
    ],
    ['a resize without "w" keeps the width', 'r', 40, 0, { disableAttributes: ['w'] }, { w: 200 }],
    [
      'left without "l" changes only the width',
      'l',
      -40,
      0,
      { disableAttributes: ['l', 't', 'h'] },
      { w: 240, l: 300 },
    ],
  ] as const)('%s', (_, handle, dx, dy, options, expected) => {
    const { gesture, box } = setup(options);
    // The press point itself is arbitrary, since the box changes by the travel from there.
    gesture(handle, [600, 400], [600 + dx, 400 + dy]);
    expect(box()).toMatchObject(expected);
  });

  it('keeps the maximum on the left edge of a box pushed past the parent start', () => {
    // The right edge is at -10 + 200 = 190. A pull of 50 px would make the box 250 wide, the
    // maximum cuts that to 220, and the left edge must follow the cut width: 190 - 220 = -30.
    const { gesture, box } = setup({ left: -10, maxWidth: 220 });
    gesture('l', [600, 400], [550, 400]);
    expect(box()).toMatchObject({ w: 220, l: -30 });
  });
});

describe('carry-over at a limit', () => {
  it('holds the right edge at the minimum until the pointer comes back to where it stopped', () => {
    const { gesture, core } = setup({ minWidth: 150 });
    // Pressed at 500 with 200 px: the limit of 150 px is reached at 450.
    gesture('r', [500, 300]);
    // At 400 the pointer has gone 100 px although the box could give just 50, and the other 50 are
    // carried over. Coming back to 420, 449 or 450 uses that rest up without widening the box; at
    // 460 it is 10 px past the stop and the width is 160.
    const seen = [400, 420, 449, 450, 460, 430].map((x) => {
      core.move({ x, y: 300 });
      return core.state.w;
    });
    expect(seen).toEqual([150, 150, 150, 150, 160, 150]);
  });

  it('carries over in layout pixels when the box is drawn scaled', () => {
    const { gesture, core, setScale } = setup({ minWidth: 150 });
    // At double scale, 200 px on screen are 100 in layout, of which the box gives 50 and carries
    // 50. Back at 400 the carried part is used up and the width is still 150; another 20 px on
    // screen add 10.
    setScale(2, 2);
    // 100 layout pixels of travel take 200 on screen: the limit is reached at 400.
    gesture('r', [500, 300], [300, 300]);
    expect(core.state.w).toBe(150);
    core.move({ x: 400, y: 300 });
    expect(core.state.w).toBe(150);
    core.move({ x: 420, y: 300 });
    expect(core.state.w).toBe(160);
  });

  it('starts each gesture without a carried-over part', () => {
    const { gesture, core } = setup({ minWidth: 150 });
    gesture('r', [500, 300], [300, 300]);
    // The first gesture ends with 50 px carried over. If the release or the next press kept them,
    // the 20 px that follow would be swallowed and the width would stay 150 instead of reaching
    // 170.
    core.release();
    gesture('r', [300, 300], [320, 300]);
    expect(core.state.w).toBe(170);
  });
});

describe('the gesture', () => {
  it('sends start, move and end with the box, sets and resets the cursor', () => {
    const { gesture, core, events, cursors } = setup();
    gesture('rb', [600, 400], [610, 405]);
    core.release();
    // A second release and a move after it must change nothing; the list below would otherwise
    // hold a fourth event.
    core.release();
    core.move({ x: 700, y: 500 });
    // Index 0 is the `mount` event. The start carries the box as it was before any movement, the
    // end the same box as the last move.
    expect(events.slice(1)).toEqual([
      { eventName: 'resize:start', left: 300, top: 200, width: 200, height: 100 },
      { eventName: 'resize:move', left: 300, top: 200, width: 210, height: 105 },
      { eventName: 'resize:end', left: 300, top: 200, width: 210, height: 105 },
    ]);
    expect(cursors).toEqual(['se-resize', '']);
    // No edge is held any more once the gesture is over.
    expect(core.state.edges).toBe(0);
  });

  it('names a drag as a drag and ends it', () => {
    const { gesture, core, events, cursors } = setup();
    gesture('drag', [600, 400], [601, 400]);
    core.release();
    expect(events.slice(1).map((e) => e.eventName)).toEqual(['drag:start', 'drag:move', 'drag:end']);
    expect(cursors).toEqual(['pointer', '']);
    expect(core.state.dragging).toBe(false);
  });

  it('ignores presses off its handles and moves while idle', () => {
    const { core, root, events, box } = setup();
    expect(core.press(root.child('content'), { x: 1, y: 1 })).toBe(false);
    // Has the class of a handle but no link to this box, so the press is refused just like one on
    // the content.
    expect(core.press(new FakeElement(['resizable-r']), { x: 1, y: 1 })).toBe(false);
    core.move({ x: 500, y: 500 });
    // The one event is `mount`: neither the refused presses nor the idle move has sent anything.
    expect(events).toHaveLength(1);
    expect(box()).toEqual({ w: 200, h: 100, l: 300, t: 200 });
  });

  it('measures a text size on the first resize move and keeps it on a drag', () => {
    const resized = setup({ width: 'auto', height: 'auto' });
    // Resizing needs numbers, so both texts are replaced by the measured 321 × 123 and then 10 px
    // are added to the width. The height turns into a number although only the right edge was
    // pulled.
    resized.gesture('r', [0, 0], [10, 0]);
    expect(resized.box()).toMatchObject({ w: 331, h: 123 });

    // A drag changes no size and so leaves `auto` standing. For the parent's right side it still
    // counts the measured width: 600 + 500 is cut to 1000 - 321 = 679.
    const dragged = setup({ width: 'auto', height: 'auto', fitParent: true, left: 600 });
    dragged.gesture('drag', [0, 0], [500, 0]);
    // The measured 321 px still count against the parent's right side.
    expect(dragged.box()).toMatchObject({ w: 'auto', h: 'auto', l: 679 });
  });
});

describe('the maximised state', () => {
  // Mounted maximised, with the box to return to given by the other four values.
  const saved = { width: 300, height: 200, left: 50, top: 40, maximize: true } as const;

  // The parent's inner box starts at (100, 50) on the page, so its centre is at (600, 350) in
  // pointer coordinates. (800, 200) lies right of it and above it, which puts the 300 × 200 box at
  // left 1000 - 300 = 700 and top 0.
  it.each([
    ['top left', [300, 200], { l: 0, t: 0 }],
    ['top right', [800, 200], { l: 700, t: 0 }],
    ['bottom left', [300, 500], { l: 0, t: 400 }],
    ['bottom right', [1000, 600], { l: 700, t: 400 }],
  ] as const)('leaves to the %s corner nearest the pointer', (_, [x, y], corner) => {
    const { gesture, box, events, core } = setup(saved);
    // One move without any travel is enough to leave the maximised state. The box takes its saved
    // size, but a corner in place of its saved position.
    gesture('drag', [x, y], [x, y]);
    expect(box()).toEqual({ w: 300, h: 200, ...corner });
    const maximize = events.filter((e) => e.eventName === 'maximize');
    expect(maximize).toEqual([
      { eventName: 'maximize', width: 300, height: 200, ...pick(corner), state: false },
    ]);
    // The same gesture goes on as an ordinary drag from the corner, and `maximize` must not be
    // sent a second time.
    core.move({ x: x + 10, y });
    expect(box().l).toBe(corner.l + 10);
    expect(events.filter((e) => e.eventName === 'maximize')).toHaveLength(1);
  });

  it('is turned on and off by the flag, restoring the saved box', () => {
    const { core, box, events } = setup();
    core.setMaximize(true);
    expect(box()).toEqual({ w: 1000, h: 600, l: 0, t: 0 });
    core.setMaximize(false);
    // Switched by the flag, the box returns to its full former place, position included, unlike
    // when a pointer drags it out.
    expect(box()).toEqual({ w: 200, h: 100, l: 300, t: 200 });
    expect(events.filter((e) => e.eventName === 'maximize').map((e) => e.state)).toEqual([true, false]);
  });

  it('turned off after the pointer left it keeps the box where the pointer put it', () => {
    const { core, gesture, box } = setup(saved);
    gesture('drag', [300, 200], [320, 200]);
    core.release();
    // The drag has already ended the state, so the flag finds nothing to undo. Restoring here
    // would throw the box back to (50, 40); it has to stay at the corner plus the 20 px of travel.
    core.setMaximize(false);
    expect(box()).toEqual({ w: 300, h: 200, l: 20, t: 0 });
  });
});

describe('changes after mount', () => {
  it('takes only numbers for the box and replaces the limits', () => {
    const { core, gesture, box } = setup();
    // Texts and undefined are ignored and the old value stands, while the number 150 is taken for
    // the height.
    core.setGeometry('w', '50%');
    core.setGeometry('l', undefined);
    core.setGeometry('h', 150);
    expect(box()).toEqual({ w: 200, h: 150, l: 300, t: 200 });
    // The new limits hold for the next gesture: 200 + 100 would be 300 and is cut to 210.
    core.setLimits({ minWidth: 0, minHeight: 0, maxWidth: 210, maxHeight: undefined });
    gesture('r', [0, 0], [100, 0]);
    expect(box().w).toBe(210);
  });

  it('resets the cursor when removed in a gesture and sends "destroy"', () => {
    const { core, gesture, cursors, events } = setup();
    // No points are given, so the handle stays pressed when the core is destroyed. The cursor must
    // then be reset without a release.
    gesture('t', [0, 0]);
    core.destroy();
    expect(cursors).toEqual(['n-resize', '']);
    expect(events.at(-1)?.eventName).toBe('destroy');
    // The gesture was never released, so this move shows that destroying the core has ended it:
    // `destroy` remains the last event.
    core.move({ x: 5, y: 5 });
    expect(events.at(-1)?.eventName).toBe('destroy');
  });
});

describe('reading the pointer', () => {
  // With several touches the first one counts. An empty list gives undefined and not a point at
  // (0, 0), so the end of a touch cannot be taken for a jump to the page's corner.
  it.each([
    ['the mouse', { clientX: 3, clientY: 4 }, { x: 3, y: 4 }],
    [
      'the first touch',
      {
        touches: [
          { clientX: 5, clientY: 6 },
          { clientX: 9, clientY: 9 },
        ],
      },
      { x: 5, y: 6 },
    ],
    ['no touch left', { touches: [] }, undefined],
    ['no position', {}, undefined],
  ])('%s', (_, event, expected) => {
    expect(pointerOf(event)).toEqual(expected);
  });
});

/**
 * Renames a corner from the state's short keys to the names used in the event payload.
 */
function pick(corner: { l: number; t: number }) {
  return { left: corner.l, top: corner.t };
}
