// A span of bar slots by time-point index; either end may lie outside the points.
export class BarsRange {
  private readonly first: number;
  private readonly last: number;

  public constructor(firstBar: number, lastBar: number) {
    // Equal ends are allowed and give a range of one slot, so an empty range cannot be built.
    if (lastBar < firstBar) {
      throw new Error('The last bar in the bars range should be greater than or equal to the first bar');
    }
    this.first = firstBar;
    this.last = lastBar;
  }

  public firstBar(): number {
    return this.first;
  }

  public lastBar(): number {
    return this.last;
  }

  /**
   * Both ends count: 3 to 7 is 5 slots.
   */
  public count(): number {
    return this.last - this.first + 1;
  }

  public contains(index: number): boolean {
    return this.first <= index && index <= this.last;
  }

  /**
   * Compares the ends, not the objects; null, for no range, equals none.
   */
  public equals(other: BarsRange | null): boolean {
    return other !== null && this.first === other.first && this.last === other.last;
  }
}
