// The progress bar: width, tooltip and danger style from a fraction.
import Decimal from 'decimal.js';

export const DANGER_CLASS = 'progress-bar-danger';

export interface ProgressInput {
  value: unknown;
  bar?: string;
  colorize?: boolean;
  /**
   * Makes a value equal to the threshold count as over it; without `colorize` it has no effect.
   */
  colorize100?: boolean;
  /**
   * On the same scale as the value: 0.8 stands for 80%.
   */
  threshold?: number;
}

export interface ProgressView {
  /** 100 × value; 0 when the value is no number. */
  percentage: Decimal;
  /**
   * A CSS width held between 0% and 100%, unlike the title, which may read '120%' or '-20%'.
   */
  width: string;
  title: string;
  danger: boolean;
}

/**
 * Null stands for anything that is no finite number: other types, blank text, text that Decimal
 * cannot parse (its constructor throws) and infinities.
 */
function fraction(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  try {
    const d = new Decimal(value);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

export function progressView({
  value,
  bar,
  colorize = false,
  colorize100 = false,
  threshold = 1,
}: ProgressInput): ProgressView {
  const v = fraction(value);
  // Decimal: 1.2 × 100 is 120, not 120.00000000000001.
  const percentage = v ? v.times(100) : new Decimal(0);
  const held = Decimal.min(Decimal.max(percentage, 0), 100);
  // Compares the fraction itself, not the held width; otherwise 1.2 and 1 would look the same.
  const over = v !== null && colorize && (v.gt(threshold) || (colorize100 && v.eq(threshold)));
  return {
    percentage,
    width: `${held.toString()}%`,
    title: `${percentage.toString()}%`,
    danger: bar === DANGER_CLASS || over,
  };
}
