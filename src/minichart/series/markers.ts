import { debugLog } from '../../platform/log/debugLog';
import type { TimeScalePoints } from '../timeScale/timeScalePoints';

export type MarkerPosition = 'aboveBar' | 'belowBar' | 'inBar';
export type MarkerShape = 'arrowUp' | 'arrowDown' | 'circle' | 'square' | 'thresholdDate';

// A marker as callers hand it over: its time in whole seconds UTC.
export interface SeriesMarkerInput {
  time: number;
  position: MarkerPosition;
  shape: MarkerShape;
  color: string;
  id?: unknown;
  text?: string;
}

// A marker as the series keeps it: its time is the time-point index of its bar.
export interface SeriesMarker {
  time: number;
  position: MarkerPosition;
  shape: MarkerShape;
  color: string;
  id: unknown;
  internalId: number;
  text: string;
}

const positions: ReadonlySet<string> = new Set(['aboveBar', 'belowBar', 'inBar']);
const shapes: ReadonlySet<string> = new Set(['arrowUp', 'arrowDown', 'circle', 'square', 'thresholdDate']);

// A marker goes on the bar at its time, or on the last bar before it; one before every bar, or with a position
// or shape outside the lists, is dropped with a debug line and leaves the others be.
export function indexMarkers(markers: readonly SeriesMarkerInput[], points: TimeScalePoints): SeriesMarker[] {
  const indexed: SeriesMarker[] = [];
  markers.forEach((marker, internalId) => {
    const time = typeof marker?.time === 'number' ? marker.time : NaN;
    const index = Number.isFinite(time) ? points.closestIndexLeft({ timestamp: time }) : null;
    if (index === null || !positions.has(marker.position) || !shapes.has(marker.shape)) {
      debugLog('minichart: marker dropped', marker);
      return;
    }
    indexed.push({
      time: index,
      position: marker.position,
      shape: marker.shape,
      color: marker.color,
      id: marker.id,
      internalId,
      text: typeof marker.text === 'string' ? marker.text : '',
    });
  });
  // Stable, so markers of one bar keep the order they were given in and stack in it.
  indexed.sort((a, b) => a.time - b.time);
  return indexed;
}
