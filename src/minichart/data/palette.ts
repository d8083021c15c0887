// Colour texts of individually coloured histogram bars as small whole numbers; indexes are never reused until clear.
export class Palette {
  private maxUsedIndex = 0;
  private colorToIndex = new Map<string, number>();
  private indexToColor = new Map<number, string>();

  public addColor(color: string): number {
    const known = this.colorToIndex.get(color);
    if (known !== undefined) return known;
    const index = this.maxUsedIndex++;
    this.colorToIndex.set(color, index);
    this.indexToColor.set(index, color);
    return index;
  }

  public colorByIndex(index: number): string {
    const color = this.indexToColor.get(index);
    if (color === undefined) throw new Error(`no colour at palette index ${index}`);
    return color;
  }

  public clear(): void {
    this.maxUsedIndex = 0;
    this.colorToIndex.clear();
    this.indexToColor.clear();
  }

  public size(): number {
    return this.indexToColor.size;
  }
}
