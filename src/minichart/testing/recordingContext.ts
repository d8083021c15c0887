/*
 * Keeps a list of drawing calls instead of painting pixels, so tests can check what was drawn,
 * where and in which style. The style setters and transform methods change one current state,
 * which save and restore push and pop. Drawing methods hand their arguments to record, which adds
 * the style and works out device points from the state at that moment. Order therefore matters: a
 * style or transform set after a call does not alter its record. The factory at the end gives
 * off-screen canvases the same kind of context.
 */
import type { CanvasFactory, ImageContext } from '../renderers/text/offscreenCanvas';

// A 2D context that records what is drawn: each call with its arguments, the style in force and, for the
// calls that place something, its points in device pixels after the transform (scale and translate only).

export interface RecordedCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  /**
   * The state's own array, not a copy. It stays correct because setLineDash puts a new array in
   * the state and never edits the old one.
   */
  lineDash: number[];
  font: string;
  textAlign: string;
  // Device-pixel points of the call (x, y pairs), for the calls that place something.
  device: number[];
}

/**
 * All that save must keep and restore must bring back. A point maps to device pixels as x * a + e
 * and y * d + f; there is no place for rotation or skew.
 */
interface State {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineDash: number[];
  font: string;
  textAlign: string;
  textBaseline: string;
  lineCap: string;
  lineJoin: string;
  a: number;
  d: number;
  e: number;
  f: number;
}

// Points are the leading (x, y) pairs of these calls.
const placing: Record<string, number> = {
  moveTo: 1,
  lineTo: 1,
  quadraticCurveTo: 2,
  rect: 1,
  fillRect: 1,
  strokeRect: 1,
  clearRect: 1,
  arc: 1,
  fillText: 1,
  createLinearGradient: 2,
};

export class RecordingGradient {
  public readonly stops: [number, string][] = [];

  /**
   * Only the form is tested: hex digits after #, rgb or rgba with brackets, or a plain run of
   * letters.
   */
  public addColorStop(offset: number, color: string): void {
    // Like a real canvas, a colour it cannot parse throws.
    if (!/^(#[0-9a-f]{3,8}|rgba?\(.*\)|[a-z]+)$/i.test(color)) throw new SyntaxError(`bad colour ${color}`);
    this.stops.push([offset, color]);
  }
}

export class RecordingContext {
  public readonly calls: RecordedCall[] = [];
  public readonly canvas: { width: number; height: number };
  private state: State = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineDash: [],
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineCap: 'butt',
    lineJoin: 'miter',
    a: 1,
    d: 1,
    e: 0,
    f: 0,
  };
  private readonly stack: State[] = [];
  // Text is this many pixels per character wide, so widths are easy to foresee.
  public charWidth = 6;

  /**
   * The canvas size is in device pixels and the transform starts at the pixel ratio. With 300 by
   * 150 at ratio 2 the canvas is 600 by 300, and a point at (10, 5) is recorded at (20, 10).
   */
  public constructor(width = 300, height = 150, pixelRatio = 1) {
    this.canvas = { width: width * pixelRatio, height: height * pixelRatio };
    this.state.a = pixelRatio;
    this.state.d = pixelRatio;
  }

  public get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  public set fillStyle(v: unknown) {
    this.state.fillStyle = v;
  }
  public get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  public set strokeStyle(v: unknown) {
    this.state.strokeStyle = v;
  }
  public get lineWidth(): number {
    return this.state.lineWidth;
  }
  public set lineWidth(v: number) {
    this.state.lineWidth = v;
  }
  public get font(): string {
    return this.state.font;
  }
  public set font(v: string) {
    this.state.font = v;
  }
  public get textAlign(): string {
    return this.state.textAlign;
  }
  public set textAlign(v: string) {
    this.state.textAlign = v;
  }
  public get textBaseline(): string {
    return this.state.textBaseline;
  }
  public set textBaseline(v: string) {
    this.state.textBaseline = v;
  }
  public get lineCap(): string {
    return this.state.lineCap;
  }
  public set lineCap(v: string) {
    this.state.lineCap = v;
  }
  public get lineJoin(): string {
    return this.state.lineJoin;
  }
  public set lineJoin(v: string) {
    this.state.lineJoin = v;
  }

  /**
   * The dash list is copied along with the other fields, so the saved state shares nothing that
   * could change under it.
   */
  public save(): void {
    this.stack.push({ ...this.state, lineDash: this.state.lineDash.slice() });
    this.record('save', []);
  }
  /**
   * With nothing saved the state stays as it is, like on a real canvas, but the call is still
   * recorded. The record carries the style after the restore.
   */
  public restore(): void {
    const previous = this.stack.pop();
    if (previous !== undefined) this.state = previous;
    this.record('restore', []);
  }
  /**
   * The shift is in current units, so it is multiplied by the scale: at scale 2, translate(5, 0)
   * moves e by 10. Scaling first and translating after gives another result than the reverse.
   */
  public translate(x: number, y: number): void {
    this.state.e += x * this.state.a;
    this.state.f += y * this.state.d;
    this.record('translate', [x, y]);
  }
  public scale(x: number, y: number): void {
    this.state.a *= x;
    this.state.d *= y;
    this.record('scale', [x, y]);
  }
  /**
   * Replaces the transform, pixel ratio included, instead of adding to it. The two skew values are
   * dropped, so the recorded arguments are four, not six.
   */
  public setTransform(a: number, _b: number, _c: number, d: number, e: number, f: number): void {
    Object.assign(this.state, { a, d, e, f });
    this.record('setTransform', [a, d, e, f]);
  }
  public getTransform(): { a: number; d: number; e: number; f: number } {
    return { a: this.state.a, d: this.state.d, e: this.state.e, f: this.state.f };
  }
  /**
   * Copied twice, for the state and for the record, so a caller may reuse its array.
   */
  public setLineDash(segments: number[]): void {
    this.state.lineDash = segments.slice();
    this.record('setLineDash', [segments.slice()]);
  }
  public getLineDash(): number[] {
    return this.state.lineDash.slice();
  }
  /**
   * The font plays no part: "1234" is 24 wide at the default 6 per character. Measuring is not
   * recorded.
   */
  public measureText(text: string): { width: number } {
    return { width: text.length * this.charWidth };
  }
  /**
   * A gradient set as fillStyle is recorded by reference, so its stops can be read from the later
   * fill call.
   */
  public createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordingGradient {
    this.record('createLinearGradient', [x0, y0, x1, y1]);
    return new RecordingGradient();
  }
  /**
   * The points are taken from the numbers after the image, and only their first pair, which is the
   * target corner when three or five arguments are given.
   */
  public drawImage(image: unknown, ...rest: number[]): void {
    this.record('drawImage', [image, ...rest], this.points(rest, 1));
  }

  public beginPath(...args: unknown[]): void {
    this.record('beginPath', args);
  }
  public closePath(...args: unknown[]): void {
    this.record('closePath', args);
  }
  public moveTo(...args: unknown[]): void {
    this.record('moveTo', args);
  }
  public lineTo(...args: unknown[]): void {
    this.record('lineTo', args);
  }
  public quadraticCurveTo(...args: unknown[]): void {
    this.record('quadraticCurveTo', args);
  }
  /**
   * Only the corner becomes a device point; width and height stay in the arguments, unscaled.
   */
  public rect(...args: unknown[]): void {
    this.record('rect', args);
  }
  /**
   * Not in the placing table, so its device list is empty and positions must be read from the
   * arguments.
   */
  public roundRect(...args: unknown[]): void {
    this.record('roundRect', args);
  }
  public arc(...args: unknown[]): void {
    this.record('arc', args);
  }
  public arcTo(...args: unknown[]): void {
    this.record('arcTo', args);
  }
  public fill(...args: unknown[]): void {
    this.record('fill', args);
  }
  public stroke(...args: unknown[]): void {
    this.record('stroke', args);
  }
  public fillRect(...args: unknown[]): void {
    this.record('fillRect', args);
  }
  public strokeRect(...args: unknown[]): void {
    this.record('strokeRect', args);
  }
  public clearRect(...args: unknown[]): void {
    this.record('clearRect', args);
  }
  public fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }

  // The names of the recorded calls, in order, optionally only those in the list.
  public names(only?: readonly string[]): string[] {
    // Leaving the list out gives all names, while an empty list gives none.
    return this.calls.filter((c) => only === undefined || only.includes(c.name)).map((c) => c.name);
  }

  public callsOf(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /**
   * Empties the same array, so a reference to calls stays valid. Style, transform and saved states
   * are kept.
   */
  public clear(): void {
    this.calls.length = 0;
  }

  /**
   * Points passed in by the caller win over those worked out from the placing table; a name found
   * in neither gets an empty list.
   */
  public record(name: string, args: unknown[], device?: number[]): void {
    const pairs = placing[name];
    this.calls.push({
      name,
      args,
      fillStyle: this.state.fillStyle,
      strokeStyle: this.state.strokeStyle,
      lineWidth: this.state.lineWidth,
      lineDash: this.state.lineDash,
      font: this.state.font,
      textAlign: this.state.textAlign,
      device: device ?? (pairs === undefined ? [] : this.points(args, pairs)),
    });
  }

  /**
   * At scale 2 with e and f at 10, the pair (3, 4) becomes (16, 18).
   */
  private points(args: unknown[], pairs: number): number[] {
    const out: number[] = [];
    // fillText has its text first, so the coordinates start one place later.
    const offset = args.length > 0 && typeof args[0] === 'string' ? 1 : 0;
    for (let p = 0; p < pairs; p++) {
      const x = args[offset + 2 * p] as number;
      const y = args[offset + 2 * p + 1] as number;
      out.push(x * this.state.a + this.state.e, y * this.state.d + this.state.f);
    }
    return out;
  }
}

// The recording context typed as the engine's drawing target.
export function recordingContext(
  width = 300,
  height = 150,
  pixelRatio = 1,
): RecordingContext & CanvasRenderingContext2D {
  // The cast only satisfies the type checker; a context method this class does not define would
  // throw when called.
  return new RecordingContext(width, height, pixelRatio) as RecordingContext & CanvasRenderingContext2D;
}

// Off-screen canvases for label images, counted, each with a recording context.
export function recordingCanvasFactory(): {
  created: { width: number; height: number; ctx: RecordingContext }[];
  factory: CanvasFactory;
} {
  const created: { width: number; height: number; ctx: RecordingContext }[] = [];
  return {
    created,
    factory: (width, height) => {
      const ctx = new RecordingContext(width, height);
      const canvas = { width, height, ctx };
      created.push(canvas);
      // Size changes are written to the entry in created, where a test can read them. Unlike on a
      // real canvas, they do not reset the context.
      return {
        get width() {
          return canvas.width;
        },
        set width(w: number) {
          canvas.width = w;
        },
        get height() {
          return canvas.height;
        },
        set height(h: number) {
          canvas.height = h;
        },
        getContext: () => ctx as unknown as ImageContext,
      };
    },
  };
}
