// The store is a Vue reactive proxy, which already sees new and removed keys. $set and $delete
// stay as the named operations every writer uses, so a map that grows at run time is always
// written the same way and observers are told of each new or removed key.
import { reactive } from 'vue';

type Keyed = Record<PropertyKey, unknown> | unknown[];

export function $set<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): T[K];
export function $set<V>(target: Record<string, V>, key: string, value: V): V;
export function $set(target: object, key: PropertyKey, value: unknown): unknown {
  (target as Record<PropertyKey, unknown>)[key] = value;
  return value;
}

/** Removes a key of a map, or an element of a list (the later ones move up). */
export function $delete(target: object, key: PropertyKey): void {
  const keyed = target as Keyed;
  if (Array.isArray(keyed)) {
    const index = Number(key);
    if (Number.isInteger(index) && index >= 0 && index < keyed.length) keyed.splice(index, 1);
    return;
  }
  delete keyed[key];
}

/** Deletes every own key of a map in place, so holders of the map keep the same object. */
export function emptyMap(target: object): void {
  for (const key of Object.keys(target)) $delete(target, key);
}

/** A reactive proxy typed as the object itself (the store holds no refs to unwrap). */
export function observable<T extends object>(value: T): T {
  return reactive(value) as unknown as T;
}
