/*
 * Collects what has to be repainted: one global level, levels for single panes, and at most one of
 * a fit request and a target time range. Requests are only ever strengthened: levels combine by
 * their maximum and autoscale by a logical or. Merging reuses the same setters, so a merged mask
 * keeps the same rules as one built by hand, and readers get the stronger of the global and the
 * pane level.
 */
import type { TimePoint } from '../data/plotRow';

/**
 * The order of the numbers matters, because `maxLevel` compares them with `>`: a stronger repaint
 * needs a greater number.
 */
export const InvalidationLevel = { None: 0, Cursor: 1, Light: 2, Full: 3 } as const;
export type InvalidationLevel = (typeof InvalidationLevel)[keyof typeof InvalidationLevel];

export interface PaneInvalidation {
  level: InvalidationLevel;
  autoScale?: boolean;
}

export interface TimePointsRange {
  from: TimePoint;
  to: TimePoint;
}

function maxLevel(a: InvalidationLevel, b: InvalidationLevel): InvalidationLevel {
  return a > b ? a : b;
}

// One repaint request; the chart widget merges those raised before the next frame and paints once.
export class InvalidateMask {
  private invalidatedPanes = new Map<number, PaneInvalidation>();
  private globalLevel: InvalidationLevel;
  private fitContent = false;
  /**
   * Never set together with `fitContent`: each of the two setters clears what the other one
   * stored.
   */
  private targetTimeRange: TimePointsRange | null = null;

  public constructor(globalLevel: InvalidationLevel) {
    this.globalLevel = globalLevel;
  }

  public invalidatePane(paneIndex: number, invalidation: PaneInvalidation): void {
    const prev = this.invalidatedPanes.get(paneIndex);
    // Stores a new record, so the caller's object is not kept, and an absent `autoScale` becomes
    // false.
    const next: PaneInvalidation = { level: invalidation.level, autoScale: invalidation.autoScale === true };
    if (prev !== undefined) {
      next.level = maxLevel(prev.level, invalidation.level);
      next.autoScale = prev.autoScale === true || invalidation.autoScale === true;
    }
    this.invalidatedPanes.set(paneIndex, next);
  }

  public invalidateAll(level: InvalidationLevel): void {
    this.globalLevel = maxLevel(this.globalLevel, level);
  }

  public fullInvalidation(): InvalidationLevel {
    return this.globalLevel;
  }

  public invalidateForPane(paneIndex: number): PaneInvalidation {
    const entry = this.invalidatedPanes.get(paneIndex);
    if (entry === undefined) return { level: this.globalLevel };
    return { level: maxLevel(this.globalLevel, entry.level), autoScale: entry.autoScale };
  }

  public setFitContent(): void {
    this.fitContent = true;
    this.targetTimeRange = null;
  }

  public getFitContent(): boolean {
    return this.fitContent;
  }

  public setTargetTimeRange(range: TimePointsRange): void {
    this.targetTimeRange = range;
    this.fitContent = false;
  }

  public getTargetTimeRange(): TimePointsRange | null {
    return this.targetTimeRange;
  }

  // Of fit content and a target range, the later mask's request wins.
  public merge(other: InvalidateMask): void {
    // The other mask holds at most one of the two requests, so at most one of these two lines
    // acts; if it holds neither, this mask's own request stays.
    if (other.fitContent) this.setFitContent();
    if (other.targetTimeRange !== null) this.setTargetTimeRange(other.targetTimeRange);
    this.globalLevel = maxLevel(this.globalLevel, other.globalLevel);
    // Going through `invalidatePane` combines entries both masks have for a pane and copies the
    // rest.
    other.invalidatedPanes.forEach((invalidation, paneIndex) => this.invalidatePane(paneIndex, invalidation));
  }
}
