// The level keys of one book kept in price order, so the sides are read without sorting. Bid
// keys are negated prices, so one ascending order lists the bids from the highest price down
// and then the asks from the lowest price up.

/** First position whose value is not below `value`. */
function lowerBound(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (values[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

export class LevelIndex {
  private readonly values: number[] = [];
  private readonly keys: string[] = [];

  get size(): number {
    return this.keys.length;
  }

  /** Adds a key the book did not hold. */
  insert(key: string, value: number): void {
    const at = lowerBound(this.values, value);
    this.values.splice(at, 0, value);
    this.keys.splice(at, 0, key);
  }

  remove(key: string, value: number): void {
    for (
      let at = lowerBound(this.values, value);
      at < this.values.length && this.values[at] === value;
      at++
    ) {
      if (this.keys[at] === key) {
        this.values.splice(at, 1);
        this.keys.splice(at, 1);
        return;
      }
    }
  }

  clear(): void {
    this.values.length = 0;
    this.keys.length = 0;
  }

  /** Bid keys, best (highest price) first. */
  bidKeys(): string[] {
    return this.keys.slice(0, lowerBound(this.values, 0));
  }

  /** Ask keys, best (lowest price) first. */
  askKeys(): string[] {
    return this.keys.slice(lowerBound(this.values, 0));
  }
}
