// The colour roles of the order drawings and how the theme and product mode change them.
import { ORDER_SIDE } from '../../../../protocol/trading';

export interface OrderPalette {
  buy: string;
  sell: string;
  trigger: string;
  tp: string;
  sl: string;
}

/** Product mode (an on-chain pair) has a palette of its own. */
export const QIV_PALETTE = Object.freeze({ buy: '#01ef68', sell: '#ff7070', trigger: '#79828a' });
const BACKGROUND = Object.freeze({ dark: '#131722', light: '#ffffff' });
/** How much of the background the long grid and DCA lines take. */
const BACKGROUND_SHARE = 0.5;

function rgb(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (hex === null) return null;
  const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour at an opacity; a colour that is no hex colour is kept as it is. */
export function colorWithOpacity(color: string, opacity: number): string {
  const c = rgb(color);
  return c === null ? color : `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${opacity})`;
}

function mix(color: string, other: string, share: number): string {
  const a = rgb(color);
  const b = rgb(other);
  if (a === null || b === null) return color;
  const hex = a.map((v, i) =>
    Math.round(v * (1 - share) + b[i] * share)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

export class OrderColors {
  public constructor(
    private readonly palette: () => OrderPalette,
    private isDark = false,
    private qiv = false,
  ) {}

  public setTheme(isDark: boolean, qiv: boolean): void {
    this.isDark = isDark;
    this.qiv = qiv;
  }

  /** The order's own colour: buy or sell. */
  public order(order: { side?: string }): string {
    const colors = this.qiv ? QIV_PALETTE : this.palette();
    return order.side === ORDER_SIDE.SELL ? colors.sell : colors.buy;
  }

  public trigger(mixedWithBg = false): string {
    const color = this.qiv ? QIV_PALETTE.trigger : this.palette().trigger;
    return mixedWithBg
      ? mix(color, this.isDark ? BACKGROUND.dark : BACKGROUND.light, BACKGROUND_SHARE)
      : color;
  }

  public takeProfit(): string {
    return this.palette().tp;
  }

  public stopLoss(): string {
    return this.palette().sl;
  }
}
