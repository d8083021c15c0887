// The record the widget is created with. Field names are the widget's own.
import type { ChartDatafeedApi } from './datafeed';
import type { SaveLoadAdapter, SettingsAdapter } from './saveLoad';

/** Theme names of the option record; `changeTheme` also takes "Dark" / "Light". */
export type WidgetThemeName = 'light' | 'dark';

export interface CustomTimezone {
  id: string;
  alias: string;
  title: string;
}

export interface TimeFrame {
  text: string;
  resolution: string;
  description: string;
  title: string;
}

export type OverrideValue = string | number | boolean | readonly string[];
export type Overrides = Record<string, OverrideValue>;

/** What the app's option builder fixes. */
export interface WidgetBaseOptions {
  settings_adapter: SettingsAdapter;
  symbol: string;
  container: string;
  library_path: string;
  autosize: boolean;
  fullscreen: boolean;
  locale: string;
  enabled_features: string[];
  disabled_features: string[];
  loading_screen: { backgroundColor: string; foregroundColor: string };
  custom_timezones: CustomTimezone[];
  overrides: Overrides;
  studies_overrides: Overrides;
  theme: WidgetThemeName;
  preset: 'mobile';
  time_frames: TimeFrame[];
  custom_css_url: string;
}

/** The full record: the host adds the datafeed, the first resolution and the layout adapter. */
export interface WidgetOptions extends WidgetBaseOptions {
  datafeed: ChartDatafeedApi;
  /** The first resolution (an interval record's `name`). */
  interval: string;
  save_load_adapter: SaveLoadAdapter;
}
