// The option record the charting widget is created with, and the style overrides of a theme.
import type { Overrides, SettingsAdapter, TimeFrame, WidgetBaseOptions } from '@/platform/chartwidget';
import {
  ChartTheme,
  COLOR_OVERRIDES,
  colorThemeOf,
  DEFAULT_OVERRIDES,
  qivThemeOverrides,
  THEME_COLORS,
  type ChartThemeName,
} from './chartTheme';
import { chartTimezone, deviceZone, getCustomTimezones, type DeviceZone } from './timezones';

/** The folder of the widget's own files, and the app's style sheet in it. */
export const LIBRARY_PATH = '/skylume/';
/**
 * The folder path already ends in a slash, so this is '/skylume/skylume.css'.
 */
export const CUSTOM_CSS_URL = `${LIBRARY_PATH}skylume.css`;

export const ENABLED_FEATURES: readonly string[] = [
  'move_logo_to_main_pane',
  'context_menus',
  'hide_left_toolbar_by_default',
  'trading_options',
  'left_toolbar',
];

/**
 * 'widget_logo' is absent on purpose of the count: `buildWidgetOptions` appends it to a copy for
 * the phone app and simple mode.
 */
export const DISABLED_FEATURES: readonly string[] = [
  'timeframes_toolbar',
  'scales_date_format',
  'go_to_date',
  'header_compare',
  'compare_symbol',
  'border_around_the_chart',
  'control_bar',
  'edit_buttons_in_legend',
  'main_series_scale_menu',
  'popup_hints',
  'header_widget',
];

/**
 * In `text`, '1m' is one month, not a minute; `resolution` is the bar size shown with that span.
 */
export const TIME_FRAMES: readonly TimeFrame[] = [
  { text: '1h', resolution: '1', description: '1 Hour', title: 'Hour' },
  { text: '1d', resolution: '30', description: '1 Day', title: 'Day' },
  { text: '1w', resolution: '180', description: '1 Week', title: 'Week' },
  { text: '1m', resolution: '720', description: '1 Month', title: 'Month' },
  { text: '1y', resolution: '1W', description: '1 Year', title: 'Year' },
];

export interface WidgetOptionsInput {
  settingsAdapter: SettingsAdapter;
  symbol: string;
  theme: ChartThemeName;
  locale: string;
  container: string;
  /**
   * Either this or `isPhoneApp` disables the logo; with both set it is still listed once.
   */
  simpleMode?: boolean;
  /** The app runs as the phone app. */
  isPhoneApp?: boolean;
  /**
   * Defaults to the device's zone; passing one makes the result independent of the platform.
   */
  zone?: DeviceZone;
}

/** The theme's base table, its colours over it, then the chart's time zone. */
export function getThemeOverrides({
  theme,
  zone = deviceZone,
}: {
  theme: ChartThemeName;
  zone?: DeviceZone;
}): Overrides {
  // The product table is complete by itself and skips the light and dark tables. For the others
  // the later spread wins, so a theme's colour would beat a base entry of the same key.
  const base =
    theme === ChartTheme.QIV
      ? qivThemeOverrides
      : { ...DEFAULT_OVERRIDES, ...COLOR_OVERRIDES[colorThemeOf(theme)] };
  // Spreading into a new object keeps the time zone out of the shared theme tables.
  return { ...base, timezone: chartTimezone(zone) };
}

/**
 * Builds a fresh record per call: feature lists and time frames are copied, so changes to the
 * record leave the module's constants as they are.
 */
export function buildWidgetOptions({
  settingsAdapter,
  symbol,
  theme,
  locale,
  container,
  simpleMode = false,
  isPhoneApp = false,
  zone = deviceZone,
}: WidgetOptionsInput): WidgetBaseOptions {
  // Looked up by the app's own theme name, so 'qiv' keeps its own loading background and volume
  // colour even though the widget is told 'dark'.
  const colors = THEME_COLORS[theme];
  return {
    settings_adapter: settingsAdapter,
    symbol,
    container,
    library_path: LIBRARY_PATH,
    autosize: true,
    fullscreen: false,
    locale,
    enabled_features: [...ENABLED_FEATURES],
    disabled_features:
      isPhoneApp || simpleMode ? [...DISABLED_FEATURES, 'widget_logo'] : [...DISABLED_FEATURES],
    loading_screen: { backgroundColor: colors.background, foregroundColor: '#74af26' },
    custom_timezones: getCustomTimezones(zone),
    overrides: getThemeOverrides({ theme, zone }),
    studies_overrides: {
      'volume.volume.color.0': colors.volume,
      'volume.volume.color.1': colors.volume,
      'volume.volume ma.color': colors.volume,
    },
    theme: theme === ChartTheme.QIV ? ChartTheme.DARK : theme,
    preset: 'mobile',
    time_frames: TIME_FRAMES.map((frame) => ({ ...frame })),
    custom_css_url: CUSTOM_CSS_URL,
  };
}
