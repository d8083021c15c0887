// Reading back what the simulator saved: every member is checked, and a
// member that is not what was written names where it sits, so a damaged
// file is refused with a useful message instead of half-loaded.

export class SavedStateError extends Error {
  constructor(
    readonly at: string,
    what: string,
  ) {
    super(`${at}: ${what}`);
    this.name = 'SavedStateError';
  }
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export type Read<T> = (value: unknown, at: string) => T;

export const readText: Read<string> = (value, at) => {
  if (typeof value !== 'string') throw new SavedStateError(at, 'expected text');
  return value;
};

export const readNumber: Read<number> = (value, at) => {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new SavedStateError(at, 'expected a number');
  return value;
};

export const readWhole: Read<number> = (value, at) => {
  if (!Number.isSafeInteger(value)) throw new SavedStateError(at, 'expected a whole number');
  return value as number;
};

export const readFlag: Read<boolean> = (value, at) => {
  if (typeof value !== 'boolean') throw new SavedStateError(at, 'expected true or false');
  return value;
};

/** Decimal text, as amounts are saved. */
export const readDecimal: Read<string> = (value, at) => {
  if (typeof value !== 'string' || !DECIMAL.test(value)) throw new SavedStateError(at, 'expected a decimal');
  return value;
};

export const readObject: Read<Record<string, unknown>> = (value, at) => {
  if (!isPlainObject(value)) throw new SavedStateError(at, 'expected an object');
  return value;
};

export const readList = <T>(each: Read<T>): Read<T[]> => {
  return (value, at) => {
    if (!Array.isArray(value)) throw new SavedStateError(at, 'expected a list');
    return value.map((item, index) => each(item, `${at}[${index}]`));
  };
};

export const readNullable =
  <T>(read: Read<T>): Read<T | null> =>
  (value, at) =>
    value === null ? null : read(value, at);

/** An object whose every member is read the same way. */
export const readMap = <T>(each: Read<T>): Read<Record<string, T>> => {
  return (value, at) => {
    const object = readObject(value, at);
    return Object.fromEntries(Object.entries(object).map(([key, item]) => [key, each(item, `${at}.${key}`)]));
  };
};

/** One saved object, read member by member. */
export class SavedRecord {
  private constructor(
    private readonly value: Record<string, unknown>,
    readonly at: string,
  ) {}

  static of(value: unknown, at: string): SavedRecord {
    return new SavedRecord(readObject(value, at), at);
  }

  get<T>(name: string, read: Read<T>): T {
    return read(this.value[name], `${this.at}.${name}`);
  }

  /** A member that may be absent. */
  maybe<T>(name: string, read: Read<T>): T | undefined {
    return this.value[name] === undefined ? undefined : this.get(name, read);
  }

  /** The object itself, once its members that matter are checked. */
  all = (): Record<string, unknown> => this.value;
  /** A member left for its own reader, which names `at(name)` in its messages. */
  raw = (name: string): unknown => this.value[name];
  where = (name: string): string => `${this.at}.${name}`;

  text = (name: string): string => this.get(name, readText);
  whole = (name: string): number => this.get(name, readWhole);
  flag = (name: string): boolean => this.get(name, readFlag);
  decimal = (name: string): string => this.get(name, readDecimal);
  object = (name: string): Record<string, unknown> => this.get(name, readObject);
  record = (name: string): SavedRecord => SavedRecord.of(this.value[name], `${this.at}.${name}`);
  list = <T>(name: string, each: Read<T>): T[] => this.get(name, readList(each));
}

/** A list of saved objects, each read by `read`. */
export const readRecords =
  <T>(read: (record: SavedRecord) => T): Read<T[]> =>
  (value, at) =>
    readList((item, itemAt) => read(SavedRecord.of(item, itemAt)))(value, at);
