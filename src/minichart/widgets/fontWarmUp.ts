import { makeFont } from '../priceScale/rendererOptions';

export interface WarmUpContext {
  font: string;
  save(): void;
  restore(): void;
  measureText(text: string): unknown;
}

// The characters of the axes' labels: prices, volumes, dates and times.
const SAMPLE = '0123456789.,:%\u2212-KMB JanFebMarAprMayJunJulAugSepOctNovDec';

// The fonts a chart's axes write in: the labels' font and its bold (the time axis' major marks).
export function axisFonts(fontSize: number, fontFamily: string): string[] {
  return [makeFont(fontSize, fontFamily), makeFont(fontSize, fontFamily, 'bold')];
}

// The first text a page measures or draws in a font costs the browser that font's look-up: several milliseconds
// for each family, size and weight (the first of a family more than 10 ms), where every later text costs next to
// nothing. Measured once in each font before a chart has data, that cost falls in the empty chart's frame and not
// in its first frame with data, its dearest. The context's own font is left as it was.
export function warmUpFonts(ctx: WarmUpContext, fonts: readonly string[]): void {
  ctx.save();
  for (const font of fonts) {
    ctx.font = font;
    ctx.measureText(SAMPLE);
  }
  ctx.restore();
}
