import Decimal from 'decimal.js';

export interface KeypressRules {
  e: KeyboardEvent;
  negative?: boolean;
  noFractions?: boolean;
  maxDigits?: number;
}

const ALLOWED = /^[0-9.,-]$/;

function currentText(e: KeyboardEvent): string {
  const target = e.target as { value?: unknown } | null;
  return typeof target?.value === 'string' ? target.value : '';
}

function refuses({ e, negative = false, noFractions = false, maxDigits = 0 }: KeypressRules): boolean {
  const c = e.key;
  if (!ALLOWED.test(c)) return true;
  const s = currentText(e);
  if (c === '-' && (!negative || s.includes('-'))) return true;
  const isSeparator = c === '.' || c === ',';
  if (isSeparator && (noFractions || s.includes('.') || s.includes(','))) return true;
  return maxDigits !== 0 && s.length === maxDigits;
}

/** Key-press guard of number fields: cancels the event and returns false for a key the field refuses. */
export function validateInputNumberKeypress(rules: KeypressRules): boolean {
  if (!refuses(rules)) return true;
  rules.e.preventDefault();
  return false;
}

/** Turns commas into dots and cuts the fraction to `decimals` characters (whole without `decimals`). */
export function prepareInputNumberValue({ v, decimals }: { v: string; decimals?: number }): string {
  const text = v.replace(/,/g, '.');
  if (text === '') return text;
  const [whole, fraction = ''] = text.split('.');
  if (fraction === '') return text;
  return `${whole}.${decimals === undefined ? fraction : fraction.slice(0, decimals)}`;
}

// Plain decimal notation only: Decimal would also read hexadecimal and "Infinity".
const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

export interface CompletionRules {
  v: string;
  precision?: number;
  min?: Decimal.Value;
  max?: Decimal.Value;
}

/** The finished value of a number field as decimal text, or undefined when there is no number. */
export function getCompletedInputNumberValue({
  v,
  precision,
  min,
  max,
}: CompletionRules): string | undefined {
  const text = String(v ?? '').trim();
  if (text === '' || text === '.' || text === '-' || !DECIMAL_TEXT.test(text)) return undefined;
  try {
    let value = new Decimal(text);
    if (precision !== undefined && precision !== null)
      value = value.toDecimalPlaces(precision, Decimal.ROUND_DOWN);
    if (min !== undefined && min !== null && value.lt(min)) value = new Decimal(min);
    if (max !== undefined && max !== null && value.gt(max)) value = new Decimal(max);
    return value.toFixed();
  } catch {
    return undefined;
  }
}
