// The editable shapes of the detailed order, read back from their titles: the order drawing
// writes the level type and the order tag into each title it may let the user move.
import type { ChartApi } from '@/platform/chartwidget';
import { CHART_CONSTANTS } from '../../options/chartConstants';

export interface ModifyPoint {
  id: string;
  tag: string;
  type: string;
  price: number;
}

const { EDIT_AS, EDIT_TAG, TITLE_GLUE } = CHART_CONSTANTS;

/** The text after `marker` up to the next glue; none when the marker is missing. */
function partAfter(title: string, marker: string): string | undefined {
  const at = title.indexOf(marker);
  if (at < 0) return undefined;
  const rest = title.slice(at + marker.length);
  const end = rest.indexOf(TITLE_GLUE);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Type and tag of an editable shape's title; none for shapes that are not editable. */
export function parseEditTitle(title: unknown): { type: string; tag: string } | null {
  if (typeof title !== 'string' || !title.includes(EDIT_AS)) return null;
  return { type: partAfter(title, EDIT_AS) ?? '', tag: partAfter(title, EDIT_TAG) ?? '' };
}

/** The modify points of every editable shape on the chart; a shape that cannot be read is skipped. */
export function getModifyPoints(chart: ChartApi, debug: (...values: unknown[]) => void): ModifyPoint[] {
  const points: ModifyPoint[] = [];
  for (const { id } of chart.getAllShapes()) {
    try {
      const shape = chart.getShapeById(id);
      const parsed = parseEditTitle(shape.getProperties().title);
      const first = shape.getPoints()[0];
      if (parsed === null || first === undefined) continue;
      points.push({ id, ...parsed, price: first.price });
    } catch (error) {
      debug('chart: a shape of the detailed order could not be read', id, error);
    }
  }
  return points;
}

/** Whether a shape is one of the app's own (orders, positions, level texts), not the user's. */
export const isAppShapeTitle = (title: unknown): boolean =>
  typeof title === 'string' &&
  title.split(TITLE_GLUE).some((part) => part.includes(CHART_CONSTANTS.shapeDefaultTitle));
