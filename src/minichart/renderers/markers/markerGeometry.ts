// Marker size and gap for a bar spacing: markers grow with the bars between 7 and 15 px.
const MIN_SIZE = 7;
const MAX_SIZE = 15;

export function markerSize(barSpacing: number): number {
  const size = Math.floor(barSpacing * 0.8);
  if (!Number.isFinite(size)) return MIN_SIZE;
  return Math.min(Math.max(size, MIN_SIZE), MAX_SIZE);
}

export function markerMargin(barSpacing: number): number {
  return Math.max(1, Math.floor(markerSize(barSpacing) * 0.25));
}

// The arrow's head is as wide as the marker; its shaft half as wide, an odd number of pixels.
export function arrowShapeSize(size: number): number {
  return size;
}

export function shaftSize(size: number): number {
  const half = Math.round(size / 2);
  return half % 2 === 0 ? half + 1 : half;
}
