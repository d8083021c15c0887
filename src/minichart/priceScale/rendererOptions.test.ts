/*
 * Checks that a provider keeps handing out one metrics object and refreshes it in place when the
 * layout behind it changes.
 */
import { describe, expect, it } from 'vitest';
import { PriceAxisRendererOptionsProvider } from './rendererOptions';

describe('PriceAxisRendererOptionsProvider', () => {
  it('derives the label metrics from the font and reuses its record', () => {
    const layout = { fontSize: 12, fontFamily: 'Helvetica,Arial,sans-serif', textColor: 'gray' };
    const provider = new PriceAxisRendererOptionsProvider({ options: () => ({ layout }) });
    const first = provider.options();
    expect(first).toMatchObject({
      font: '12px Helvetica,Arial,sans-serif',
      paddingTop: 3,
      paddingBottom: 3,
      paddingInner: 4,
      paddingOuter: 8,
      baselineOffset: 2,
      color: 'gray',
    });
    // The layout is mutated, and `first` stays as it was until options() runs again. At 20 px,
    // floor(20 / 3.5) gives a padding of 5.
    layout.fontSize = 20;
    layout.textColor = 'red';
    expect(provider.options()).toBe(first);
    expect(first).toMatchObject({
      paddingTop: 5,
      paddingInner: 8,
      paddingOuter: 12,
      baselineOffset: 4,
      color: 'red',
    });
  });
});
