// The chart's own properties (selected interval, drawing toolbar, shown elements), one record
// per mode in local storage.
import type { LayoutStorage } from './chartLayoutAdapter';

export type ChartProperties = Record<string, unknown>;

/**
 * Arrays are ruled out by hand because typeof gives "object" for them as well as for null.
 */
const isRecord = (value: unknown): value is ChartProperties =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ChartPropertiesStore {
  private properties: ChartProperties;

  constructor(
    private readonly key: string,
    private readonly storage: LayoutStorage,
    private readonly debug: (...items: unknown[]) => void,
  ) {
    this.properties = this.load();
  }

  /**
   * No text gives an empty record silently. Broken JSON, or JSON holding an array or a plain
   * value, also gives one but leaves a debug line, so bad stored data never stops construction.
   */
  private load(): ChartProperties {
    try {
      const text = this.storage.read(this.key);
      if (!text) return {};
      const value: unknown = JSON.parse(text);
      if (isRecord(value)) return value;
      this.debug(`Unable to load ${this.key} from localStorage: not a record`);
    } catch (error) {
      this.debug(`Unable to load ${this.key} from localStorage`, error);
    }
    return {};
  }

  private save(): void {
    // A refused write is only reported: the change stays in memory, so getters still return it.
    if (!this.storage.write(this.key, JSON.stringify(this.properties))) {
      this.debug(`Unable to save ${this.key} to the local storage`);
    }
  }

  getSKProperties(): ChartProperties {
    return { ...this.properties };
  }

  getSKProperty(name: string): unknown {
    return this.properties[name];
  }

  setSKProperty(name: string, value: unknown): void {
    this.properties = { ...this.properties, [name]: value };
    this.save();
  }

  setSKProperties(properties: unknown): void {
    if (!isRecord(properties)) {
      this.debug('wrong type of properties', properties);
      return;
    }
    // Replaces the whole record instead of merging, so names absent from the argument are gone.
    this.properties = { ...properties };
    this.save();
  }

  /** Empties the record in memory only. */
  clear(): void {
    // The stored text survives, but the next setter call overwrites it with what memory holds
    // then.
    this.properties = {};
  }
}
