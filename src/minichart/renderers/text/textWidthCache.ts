export interface MeasureContext {
  measureText(text: string): { width: number };
}

// Digits are all about as wide as "0", so labels of changing numbers share one entry per shape.
export const DEFAULT_DIGIT_PATTERN = /[1-9]/g;

interface Entry {
  width: number;
  tick: number;
}

// Text widths in the context's current font; eviction in insertion order, hits do not refresh an entry.
export class TextWidthCache {
  private readonly maxSize: number;
  private actualSize = 0;
  private usageTick = 1;
  private oldestTick = 1;
  private readonly tickToKey = new Map<number, string>();
  private readonly cache = new Map<string, Entry>();

  public constructor(maxSize = 50) {
    this.maxSize = maxSize;
  }

  public reset(): void {
    if (this.actualSize !== 0) {
      this.tickToKey.clear();
      this.cache.clear();
    }
    this.actualSize = 0;
    this.usageTick = 1;
    this.oldestTick = 1;
  }

  public measureText(ctx: MeasureContext, text: string, pattern?: RegExp): number {
    const key = text.replace(pattern ?? DEFAULT_DIGIT_PATTERN, '0');
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached.width;
    if (this.actualSize === this.maxSize) {
      const oldest = this.tickToKey.get(this.oldestTick);
      if (oldest !== undefined) this.cache.delete(oldest);
      this.tickToKey.delete(this.oldestTick);
      this.oldestTick++;
      this.actualSize--;
    }
    const width = ctx.measureText(key).width;
    // A zero width usually means the font is not loaded yet: measure again next time.
    if (width === 0 && text.length !== 0) return 0;
    this.cache.set(key, { width, tick: this.usageTick });
    this.tickToKey.set(this.usageTick, key);
    this.actualSize++;
    this.usageTick++;
    return width;
  }
}
