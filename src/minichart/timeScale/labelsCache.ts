// Formatted labels by date; entries leave in the order they were made, a hit does not renew one.
export class FormattedLabelsCache {
  private actualSize = 0;
  /**
   * Ticks number the entries in insertion order. Those from `oldestTick` up to `usageTick - 1` are
   * stored without a gap, so eviction finds the oldest key with no search.
   */
  private usageTick = 1;
  private oldestTick = 1;
  private readonly cache = new Map<number, { string: string; tick: number }>();
  private readonly tick2Labels = new Map<number, number>();
  private readonly formatFn: (date: Date) => string;
  private readonly maxSize: number;

  /**
   * `size` must be at least 1: with 0 the first `format` call finds the cache full, has nothing to
   * evict and throws.
   */
  public constructor(format: (date: Date) => string, size = 50) {
    this.formatFn = format;
    this.maxSize = size;
  }

  public format(date: Date): string {
    const key = date.valueOf();
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached.string;
    if (this.actualSize === this.maxSize) {
      const oldest = this.tick2Labels.get(this.oldestTick);
      if (oldest === undefined) throw new Error('label cache lost its oldest entry');
      this.tick2Labels.delete(this.oldestTick);
      this.cache.delete(oldest);
      this.oldestTick += 1;
      this.actualSize -= 1;
    }
    // Runs before anything is stored, so a formatter that throws leaves no half-made entry.
    const text = this.formatFn(date);
    this.cache.set(key, { string: text, tick: this.usageTick });
    this.tick2Labels.set(this.usageTick, key);
    this.actualSize += 1;
    this.usageTick += 1;
    return text;
  }
}
