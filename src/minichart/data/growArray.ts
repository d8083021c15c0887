// Columns grow by doubling: a new array of at least `size` entries (and at least twice the old length), holding
// the first `used` entries of the old one. An array already large enough is given back as it is.
export function grownArray<A extends Float64Array | Uint8Array>(
  old: A,
  size: number,
  used: number,
  make: (length: number) => A,
): A {
  if (size <= old.length) return old;
  const next = make(Math.max(size, old.length * 2, 16));
  next.set(old.subarray(0, used));
  return next;
}

export const float64 = (length: number): Float64Array => new Float64Array(length);
export const uint8 = (length: number): Uint8Array => new Uint8Array(length);
