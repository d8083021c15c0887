// Running totals of level sizes, exact on the sizes' decimal step: the sizes are summed as whole
// numbers of the finest step seen (0.001 for sizes like 1.234) and each total is turned back into
// the number nearest its exact decimal value, as a decimal sum would give. Floating-point sums
// drift (0.1 + 0.2 is not 0.3); these do not.
import Decimal from 'decimal.js';

/** Beyond this many decimals a size is no step of a market; such reads use decimal sums. */
const MAX_DECIMALS = 15;

/** Decimals of the shortest text that reads back as the number. */
export function decimalsOf(value: number): number {
  const text = String(value);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  const point = mantissa.indexOf('.');
  const decimals = point < 0 ? 0 : mantissa.length - point - 1;
  return exponent < 0 ? decimals : Math.max(0, decimals - Number(text.slice(exponent + 1)));
}

/** Sizes of one side, read best first, with the total of each and those before it. */
export class StepSum {
  /** 10 to the decimals of the finest size seen: sizes of one market share their step. */
  private scale = 1;
  private units = 0;
  private exact = true;
  private decimal: Decimal | undefined;

  /** Starts a new run of totals; `reset` also forgets the step (a new snapshot). */
  begin(reset = false): void {
    if (reset) this.scale = 1;
    this.units = 0;
    this.exact = true;
    this.decimal = undefined;
  }

  /** Adds the size and returns the total so far. */
  add(size: number): number {
    if (this.exact && this.addUnits(size)) return this.units / this.scale;
    if (this.exact) {
      this.exact = false;
      this.decimal = new Decimal(this.units).div(this.scale);
    }
    this.decimal = (this.decimal as Decimal).plus(size);
    return this.decimal.toNumber();
  }

  /** False when the size has no step or the sum outgrows whole numbers: decimals take over. */
  private addUnits(size: number): boolean {
    let units = Math.round(size * this.scale);
    if (units / this.scale !== size) {
      const decimals = decimalsOf(size);
      if (decimals > MAX_DECIMALS) return false;
      // A finer step holds every coarser one.
      const scale = Math.max(10 ** decimals, this.scale);
      const held = this.units * (scale / this.scale);
      if (!Number.isSafeInteger(held)) return false;
      this.units = held;
      this.scale = scale;
      units = Math.round(size * scale);
      if (units / scale !== size) return false;
    }
    const total = this.units + units;
    if (!Number.isSafeInteger(total)) return false;
    this.units = total;
    return true;
  }
}
