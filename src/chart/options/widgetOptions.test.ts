/*
 * Exercises the helpers that shape the chart widget's option record: the record itself, the
 * device's time zone, saved styles on a theme switch, and the indicator summary. Time zones come
 * in through a stub object instead of the platform, so the results do not depend on the machine
 * running the tests. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_OVERRIDES, qivThemeOverrides } from './chartTheme';
import { mergeSavedOverrides } from './mergeSavedOverrides';
import { summarizeIndicators } from './summarizeIndicators';
import { getCustomTimezones, swapOffsetSign } from './timezones';
import { buildWidgetOptions, getThemeOverrides } from './widgetOptions';

/**
 * Stands in for `deviceZone`; an empty name plays a platform that reports no zone.
 */
const zone = (name: string, offsetName = 'GMT+1') => ({ name: () => name, offsetName: () => offsetName });
const settingsAdapter = { initialSettings: {}, setValue: () => undefined, removeValue: () => undefined };
/**
 * A complete valid input, dark and in a zone the widget knows; `over` is spread last, so a case
 * names only the fields it changes.
 */
const options = (over: Partial<Parameters<typeof buildWidgetOptions>[0]> = {}) =>
  buildWidgetOptions({
    settingsAdapter,
    symbol: 'BINA:BTCUSDT',
    theme: 'dark',
    locale: 'en',
    container: 'sk_chart_cont',
    zone: zone('Europe/Berlin'),
    ...over,
  });

describe('widget options', () => {
  it.each([
    [{}, 11],
    [{ simpleMode: true }, 12],
    [{ isPhoneApp: true }, 12],
  ])('with %j it disables %i features; "left_toolbar" is the fifth enabled one', (over, count) => {
    // Eleven features are disabled by default; either flag adds 'widget_logo' as the twelfth, so
    // the count alone tells whether the logo should be listed.
    const record = options(over);
    expect(record.disabled_features).toHaveLength(count);
    expect(record.disabled_features.includes('widget_logo')).toBe(count === 12);
    expect(record.enabled_features[4]).toBe('left_toolbar');
  });

  it('gives the product theme the dark widget theme over the product table', () => {
    const record = options({ theme: 'qiv' });
    // The widget gets 'dark' as its theme name for 'qiv', while the overrides come from the
    // product table alone, with no light or dark colours mixed in.
    expect(record.theme).toBe('dark');
    expect(record.overrides).toEqual({ ...qivThemeOverrides, timezone: 'Europe/Berlin' });
    expect(options({ theme: 'light' }).overrides['paneProperties.background']).toBe(
      COLOR_OVERRIDES.light['paneProperties.background'],
    );
    expect(options({ theme: 'light' }).theme).toBe('light');
  });

  it('offers the five quick time frames and the fixed parts of the record', () => {
    const record = options();
    expect(record.time_frames.map((f) => [f.text, f.resolution])).toEqual([
      ['1h', '1'],
      ['1d', '30'],
      ['1w', '180'],
      ['1m', '720'],
      ['1y', '1W'],
    ]);
    expect(record).toMatchObject({
      symbol: 'BINA:BTCUSDT',
      container: 'sk_chart_cont',
      autosize: true,
      fullscreen: false,
      preset: 'mobile',
      loading_screen: { foregroundColor: '#74af26' },
    });
    expect(Object.keys(record.studies_overrides)).toEqual([
      'volume.volume.color.0',
      'volume.volume.color.1',
      'volume.volume ma.color',
    ]);
  });

  it('writes the time zone after the colours', () => {
    // With no zone name the fallback 'Etc/UTC' is written into the overrides.
    expect(getThemeOverrides({ theme: 'dark', zone: zone('') }).timezone).toBe('Etc/UTC');
  });
});

describe('custom time zones', () => {
  it.each([
    ['GMT+5:30', 'GMT-5:30'],
    ['GMT-3', 'GMT+3'],
    ['GMT', 'GMT'],
  ])('%s becomes %s', (text, swapped) => {
    expect(swapOffsetSign(text)).toBe(swapped);
  });

  it('adds the device zone only when the widget lacks it, and nothing on any failure', () => {
    expect(getCustomTimezones(zone('Asia/Colombo', 'GMT+5:30'))).toEqual([
      { id: 'Asia/Colombo', alias: 'Etc/GMT-5:30', title: 'Colombo' },
    ]);
    // 'UTC' is not in the supported set, which has only 'Etc/UTC', so it becomes a custom zone.
    // Its name has no slash, so the whole id serves as the title, and 'GMT' has no sign to swap.
    expect(getCustomTimezones(zone('UTC', 'GMT'))).toEqual([{ id: 'UTC', alias: 'Etc/GMT', title: 'UTC' }]);
    expect(getCustomTimezones(zone('Europe/Berlin'))).toEqual([]);
    expect(getCustomTimezones(zone('', 'GMT+1'))).toEqual([]);
    // The name is unknown to the widget, so the code goes on to ask for the offset and meets the
    // error, which must end in an empty list.
    const broken = {
      name: () => 'X/Y',
      offsetName: (): string => {
        throw new Error('no Intl');
      },
    };
    expect(getCustomTimezones(broken)).toEqual([]);
  });
});

describe('merging saved styles on a theme switch', () => {
  const BG = 'paneProperties.background';
  const UP = 'mainSeriesProperties.candleStyle.upColor';
  // One pane with a main series per colour given; an empty list gives a chart without a main
  // series.
  const saved = (background: unknown, upColors: unknown[]) => ({
    chartProperties: { paneProperties: { background } },
    panes: upColors.map((upColor) => ({
      sources: [{ type: 'MainSeries', state: { candleStyle: { upColor } } }],
    })),
  });

  it.each([
    ['the old default follows the new theme', COLOR_OVERRIDES.dark[BG], true, COLOR_OVERRIDES.light[BG]],
    ['a colour the user chose stays', '#123456', true, '#123456'],
    ['without switching the saved value stays', COLOR_OVERRIDES.dark[BG], false, COLOR_OVERRIDES.dark[BG]],
  ])('%s', (_case, background, switching, expected) => {
    // The chart counts as drawn in dark, so the dark background is the default a saved value is
    // compared with.
    expect(mergeSavedOverrides(saved(background, []), true, switching)[BG]).toBe(expected);
  });

  it('reads the last main series met and leaves unsaved keys to the theme', () => {
    // Two panes each hold a main series and the second wins. Its colour is not the light default,
    // so it survives the switch; the undefined background is skipped, not written as undefined.
    const merged = mergeSavedOverrides(saved(undefined, ['#111111', '#222222']), false, true);
    expect(merged[UP]).toBe('#222222');
    expect(BG in merged).toBe(false);
    expect(mergeSavedOverrides(undefined, true, true)).toEqual({});
  });
});

describe('indicator summary', () => {
  it.each([
    [['RSI', 'MA', 'MA'], 'RSI, MA x2'],
    [['A', 'A', 'A'], 'A x3'],
    [[], ''],
    [['MA', 'RSI', 'MA'], 'MA x2, RSI'],
  ])('%j → %j', (names, text) => {
    // The order is that of first appearance, so 'MA' stays ahead of 'RSI' although it is met again
    // later.
    expect(summarizeIndicators(names)).toBe(text);
  });
});
