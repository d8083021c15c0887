import type { Bar } from '../datafeed';

/** The bar whose time (seconds) is `time`, among bars sorted by time; none when no bar has it. */
export function barAt(bars: readonly Bar[], time: number): Bar | undefined {
  const ms = time * 1000;
  let lo = 0;
  let hi = bars.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const at = bars[mid].time;
    if (at === ms) return bars[mid];
    if (at < ms) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

/** Decimals a price scale shows: 100 → 2; a scale below 1 or none shows whole numbers. */
export const scaleDecimals = (pricescale: unknown): number =>
  typeof pricescale === 'number' && pricescale > 1 ? Math.round(Math.log10(pricescale)) : 0;

// The read-out in the chart's top-left corner: open, high, low and close of the bar under the
// crosshair, or of the newest bar while the pointer is elsewhere. Tabular figures, so the values
// never shift as they change.
export class Legend {
  private readonly element: HTMLElement;
  private readonly values = new Map<string, HTMLElement>();

  public constructor(parent: HTMLElement) {
    const doc = parent.ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'sk-legend';
    this.element.dataset.testid = 'sk-legend';
    Object.assign(this.element.style, {
      position: 'absolute',
      top: '4px',
      left: '8px',
      zIndex: '2',
      pointerEvents: 'none',
      fontSize: '11px',
      lineHeight: '16px',
      fontVariantNumeric: 'tabular-nums',
      display: 'flex',
      gap: '8px',
    });
    for (const name of ['O', 'H', 'L', 'C']) {
      const item = doc.createElement('span');
      const label = doc.createElement('span');
      label.textContent = `${name} `;
      label.style.opacity = '0.6';
      const value = doc.createElement('span');
      value.dataset.field = name;
      item.append(label, value);
      this.element.append(item);
      this.values.set(name, value);
    }
    parent.append(this.element);
  }

  public show(bar: Bar | undefined, decimals: number): void {
    const fields: [string, number | undefined][] = [
      ['O', bar?.open],
      ['H', bar?.high],
      ['L', bar?.low],
      ['C', bar?.close],
    ];
    for (const [name, value] of fields) {
      const text = value === undefined ? '–' : value.toFixed(decimals);
      const element = this.values.get(name)!;
      if (element.textContent !== text) element.textContent = text;
    }
    this.element.dataset.time = bar === undefined ? '' : String(bar.time);
  }

  /** The colours of the chart's theme. */
  public setColor(color: string): void {
    this.element.style.color = color;
  }

  public remove(): void {
    this.element.remove();
  }
}
