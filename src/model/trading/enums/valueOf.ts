/**
 * The union of T's property value types, such as 'base' | 'quote' for typeof SizeUnitSide.
 */
export type ValueOf<T> = T[keyof T];
