// The widget's own settings, kept as one record in local storage.
import type { SettingsAdapter } from '@/platform/chartwidget';
import type { LayoutStorage } from './chartLayoutAdapter';

export function createSettingsAdapter(
  key: string,
  storage: LayoutStorage,
  debug: (...items: unknown[]) => void,
): SettingsAdapter {
  // Both setters share this one object, and every change writes the whole record again.
  const settings = readSettings(key, storage, debug);
  const save = () => {
    if (!storage.write(key, JSON.stringify(settings))) debug('Unable to save the chart settings');
  };
  // initialSettings is a copy, a snapshot from creation time that later changes do not touch.
  return {
    initialSettings: { ...settings },
    setValue(name, value) {
      // Stored as text because readSettings keeps only strings; a raw number would be lost on the
      // next load.
      settings[name] = String(value);
      save();
    },
    removeValue(name) {
      delete settings[name];
      save();
    },
  };
}

/** Only text values survive; a damaged record is dropped with a debug line. */
function readSettings(
  key: string,
  storage: LayoutStorage,
  debug: (...items: unknown[]) => void,
): Record<string, string> {
  const text = storage.read(key);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    // Thrown inside the try so that an array or plain value ends up in the same catch as broken
    // JSON.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a record');
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch (error) {
    debug('the chart settings are unreadable; starting from none', error);
    return {};
  }
}
