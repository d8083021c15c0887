// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Overrides } from '../options';
import { fieldOverrides, hexColor, readFields } from './chartProperties';
import { PropertiesDialog } from './propertiesDialog';
import { themeDefaults } from './themeDefaults';

// A field written by `fieldOverrides` and merged into the properties must read back through
// `readFields` as the value set; the dialog relies on this when it is opened again.
describe('the chart properties the dialog sets', () => {
  it.each([
    ['#1E222D', '#1e222d'],
    ['#abc', '#aabbcc'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(8, 153, 129, 0.5)', '#089981'],
    ['red', '#000000'],
    [undefined, '#000000'],
  ])('a colour input shows %j as %s', (value, hex) => {
    // Short hex doubles each digit, and a channel is padded to two digits, so 16 becomes "10" and
    // 0 becomes "00". Alpha is dropped. A colour name or a missing value falls back to black, the
    // default of `hexColor`.
    expect(hexColor(value)).toBe(hex);
  });

  it('a candle colour goes to the body, border and wick of its side only', () => {
    // The theme record can be empty because only the grid reads it. `toEqual` is exact, so a stray
    // up-side key would fail here.
    expect(fieldOverrides('downColor', '#123456', {})).toEqual({
      'mainSeriesProperties.candleStyle.downColor': '#123456',
      'mainSeriesProperties.candleStyle.borderDownColor': '#123456',
      'mainSeriesProperties.candleStyle.wickDownColor': '#123456',
    });
  });

  it('the grid goes off as a transparent colour and comes back in the theme colour, and reads back so', () => {
    const dark = themeDefaults('dark');
    const off = fieldOverrides('grid', false, dark);
    // The grid counts as shown while either of its two lines is visible, so this holds only if
    // both keys were hidden.
    expect(readFields({ ...dark, ...off }).grid).toBe(false);
    const on = fieldOverrides('grid', true, dark);
    expect(on['paneProperties.vertGridProperties.color']).toBe(
      dark['paneProperties.vertGridProperties.color'],
    );
    expect(readFields({ ...dark, ...on }).grid).toBe(true);
  });

  it('reads the properties in force, the price line shown unless switched off', () => {
    // Only an explicit false hides the price line; a missing key reads as true.
    const fields = readFields({ ...themeDefaults('light'), 'mainSeriesProperties.showPriceLine': false });
    expect(fields).toEqual({
      background: '#ffffff',
      upColor: '#26a69a',
      downColor: '#ef5350',
      grid: true,
      priceLine: false,
    });
  });
});

describe('the properties dialog', () => {
  const texts = {
    title: 'Settings',
    background: 'Background',
    upColor: 'Up',
    downColor: 'Down',
    grid: 'Grid',
    priceLine: 'Price line',
    close: 'Close',
  };

  it('opens with the values in force, applies a change at once, and closes by its button or a second toggle', () => {
    const parent = document.createElement('div');
    let properties: Overrides = themeDefaults('light');
    const dialog = new PropertiesDialog({
      parent,
      texts,
      // Reads the variable at each call, so the dialog sees what `apply` has replaced since.
      properties: () => properties,
      themeDefaults: () => themeDefaults('light'),
      apply: (overrides) => (properties = { ...properties, ...overrides }),
    });
    dialog.toggle();
    const input = (field: string) => parent.querySelector<HTMLInputElement>(`[data-field="${field}"]`)!;
    expect(input('upColor').value).toBe('#26a69a');
    expect(parent.querySelector('label[for="sk-properties-grid"]')!.textContent).toBe('Grid');
    // Setting a value from script fires no event, so the test dispatches it itself.
    input('background').value = '#102030';
    input('background').dispatchEvent(new Event('input'));
    input('priceLine').checked = false;
    input('priceLine').dispatchEvent(new Event('change'));
    expect(properties).toMatchObject({
      'paneProperties.background': '#102030',
      'mainSeriesProperties.showPriceLine': false,
    });
    parent.querySelector<HTMLButtonElement>('[data-testid="sk-properties-close"]')!.click();
    expect(dialog.isOpen()).toBe(false);
    // Reopening must show the applied background and not the theme's white.
    dialog.toggle();
    expect(input('background').value).toBe('#102030');
    dialog.toggle();
    expect(parent.children).toHaveLength(0);
  });
});
