// The editable shapes of the detailed order, read back from their titles: the order drawing
// writes the level type and the order tag into each title it may let the user move.
import type { ChartApi } from '@/platform/chartwidget';
import { parseShapeTitle } from '../orders';

export interface ModifyPoint {
  id: string;
  tag: string;
  type: string;
  price: number;
}

/** The modify points of every editable shape on the chart; a shape that cannot be read is skipped. */
export function getModifyPoints(chart: ChartApi, debug: (...values: unknown[]) => void): ModifyPoint[] {
  const points: ModifyPoint[] = [];
  for (const { id } of chart.getAllShapes()) {
    try {
      const shape = chart.getShapeById(id);
      const parsed = parseShapeTitle(shape.getProperties().title);
      const first = shape.getPoints()[0];
      if (parsed === null || first === undefined) continue;
      points.push({ id, ...parsed, price: first.price });
    } catch (error) {
      debug('chart: a shape of the detailed order could not be read', id, error);
    }
  }
  return points;
}
