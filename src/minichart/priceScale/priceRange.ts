// A visible price span; callers may change the scale's own range in place.
export class PriceRange {
  /**
   * Nothing here enforces that the minimum is below the maximum; callers keep that order.
   */
  private minValueField: number;
  private maxValueField: number;

  public constructor(minValue: number, maxValue: number) {
    this.minValueField = minValue;
    this.maxValueField = maxValue;
  }

  public minValue(): number {
    return this.minValueField;
  }

  public setMinValue(v: number): void {
    this.minValueField = v;
  }

  public maxValue(): number {
    return this.maxValueField;
  }

  public setMaxValue(v: number): void {
    this.maxValueField = v;
  }

  public length(): number {
    return this.maxValueField - this.minValueField;
  }

  /**
   * Only equal bounds or a NaN bound count as empty; infinite bounds do not.
   */
  public isEmpty(): boolean {
    return (
      this.maxValueField === this.minValueField ||
      Number.isNaN(this.maxValueField) ||
      Number.isNaN(this.minValueField)
    );
  }

  /**
   * A range holding NaN equals nothing, not even its own clone.
   */
  public equals(other: PriceRange | null): boolean {
    return (
      other !== null &&
      this.minValueField === other.minValueField &&
      this.maxValueField === other.maxValueField
    );
  }

  public clone(): PriceRange {
    return new PriceRange(this.minValueField, this.maxValueField);
  }

  /**
   * Returns this same object when there is nothing to merge, and a new one otherwise, so clone
   * before changing the result in place.
   */
  public merge(other: PriceRange | null): PriceRange {
    if (other === null) return this;
    return new PriceRange(
      Math.min(this.minValueField, other.minValueField),
      Math.max(this.maxValueField, other.maxValueField),
    );
  }

  /**
   * Widens in place and never narrows: 2..5 with 3 and 9 becomes 2..9.
   */
  public apply(min: number, max: number): void {
    this.minValueField = Math.min(this.minValueField, min);
    this.maxValueField = Math.max(this.maxValueField, max);
  }

  public set(min: number, max: number): void {
    this.minValueField = min;
    this.maxValueField = max;
  }

  /**
   * A factor below 1 narrows: 0..100 with 0.1 becomes 45..55. A NaN factor or a range of length
   * zero leaves the bounds alone.
   */
  public scaleAroundCenter(factor: number): void {
    if (typeof factor !== 'number' || Number.isNaN(factor) || this.length() === 0) return;
    // Taken before either bound changes, so both move around the same point.
    const center = (this.maxValueField + this.minValueField) / 2;
    this.maxValueField = center + (this.maxValueField - center) * factor;
    this.minValueField = center + (this.minValueField - center) * factor;
  }

  public shift(delta: number): void {
    if (typeof delta !== 'number' || Number.isNaN(delta)) return;
    this.maxValueField += delta;
    this.minValueField += delta;
  }

  /**
   * Touching bounds do not count, so a range never contains an equal one.
   */
  public containsStrictly(range: PriceRange): boolean {
    return range.minValue() > this.minValueField && range.maxValue() < this.maxValueField;
  }
}
