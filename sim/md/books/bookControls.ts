// Faults a test can put into the book streams: lose one numbered change of a
// market, or stall the books of an exchange (or of one market) for a while.

const everyPair = (exchange: string) => `${exchange}\n`;
const onePair = (exchange: string, pair: string) => `${exchange}\n${pair}`;

export class BookControls {
  private readonly skips = new Set<string>();
  private readonly silentUntil = new Map<string, number>();

  constructor(private readonly wallNow: () => number = Date.now) {}

  /** The market's next change is made but never sent, so listeners see its number missing. */
  skipNext(exchange: string, pair: string): void {
    this.skips.add(onePair(exchange, pair));
  }

  /** No change is made or sent for `ms`; the numbering then goes on where it stopped. */
  silence(exchange: string, pair: string | undefined, ms: number): void {
    const key = pair === undefined ? everyPair(exchange) : onePair(exchange, pair);
    this.silentUntil.set(key, Math.max(this.silentUntil.get(key) ?? 0, this.wallNow() + ms));
  }

  isSilent(exchange: string, pair: string): boolean {
    return this.silentFor(everyPair(exchange)) || this.silentFor(onePair(exchange, pair));
  }

  /** True once after `skipNext` of the market. */
  takeSkip(exchange: string, pair: string): boolean {
    return this.skips.delete(onePair(exchange, pair));
  }

  clear(): void {
    this.skips.clear();
    this.silentUntil.clear();
  }

  private silentFor(key: string): boolean {
    const until = this.silentUntil.get(key);
    if (until === undefined) return false;
    if (until > this.wallNow()) return true;
    this.silentUntil.delete(key);
    return false;
  }
}
