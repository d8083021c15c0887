import type { EngineShapeKind, ShapeLayersApi } from '@/minichart';
import type { EntityId, ShapeApi, ShapeOptions, ShapePoint, ShapeProperties } from '../widget';
import { engineKindOf, engineShapeOf } from './shapeStyle';

/** A shape as the stand-in keeps it: what the app asked for, for the engine and for tests. */
export interface RecordedShape {
  id: EntityId;
  kind: string;
  points: ShapePoint[];
  options: ShapeOptions;
  overrides: Record<string, unknown>;
  title: string;
  visible: boolean;
}

/** Calls that change the shapes: creations, removals and property or point changes. */
export type ShapeCall = 'create' | 'remove' | 'set';

const POINTS_OF: Partial<Record<EngineShapeKind, number>> = { ray: 1, line: 1, icon: 1, segment: 2, note: 2 };

function checkedPoints(points: unknown, kind: EngineShapeKind): ShapePoint[] {
  if (!Array.isArray(points) || points.length < (POINTS_OF[kind] ?? 1))
    throw new Error(`a ${kind} needs ${POINTS_OF[kind] ?? 1} point(s)`);
  return points.map((p: unknown) => {
    const { time, price } = (p ?? {}) as Partial<ShapePoint>;
    if (
      typeof time !== 'number' ||
      !Number.isFinite(time) ||
      typeof price !== 'number' ||
      !Number.isFinite(price)
    )
      throw new Error('a shape point needs a finite time and price');
    return { time, price };
  });
}

// What the app hands over may be reactive; a JSON round trip reads through proxies (shape options and
// points are plain data).
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// The shapes of the stand-in's active chart: kept by id in creation order, drawn by the engine's shape
// layers, and recorded for tests, which can also count the calls and make the next creation fail.
export class StandInShapes {
  private readonly byId = new Map<EntityId, RecordedShape>();
  private nextId = 1;
  private refusals = 0;
  private readonly counts: Record<ShapeCall, number> = { create: 0, remove: 0, set: 0 };

  public constructor(private readonly layers: ShapeLayersApi) {}

  public create(points: unknown, options: ShapeOptions): EntityId {
    this.counts.create++;
    const kind = engineKindOf(options?.shape);
    if (kind === undefined) throw new Error(`unknown shape kind ${String(options?.shape)}`);
    const checked = checkedPoints(points, kind);
    if (this.refusals > 0) {
      this.refusals--;
      throw new Error('the widget refused the shape');
    }
    const overrides = { ...(options.overrides ?? {}) };
    const id = `s${this.nextId++}`;
    const title = typeof overrides.title === 'string' ? overrides.title : '';
    const record: RecordedShape = {
      id,
      kind: String(options.shape),
      points: checked,
      options: copy(options),
      overrides,
      title,
      visible: true,
    };
    this.byId.set(id, record);
    this.draw(record);
    return id;
  }

  public has(id: EntityId): boolean {
    return this.byId.has(id);
  }

  public remove(id: EntityId): boolean {
    this.counts.remove++;
    if (!this.byId.delete(id)) return false;
    this.layers.remove(id);
    return true;
  }

  /** Every shape goes; what others drew on the same layers (the lines' labels) stays. */
  public removeAll(): void {
    this.counts.remove++;
    for (const id of this.byId.keys()) this.layers.remove(id);
    this.byId.clear();
  }

  public setVisible(id: EntityId, visible: boolean): boolean {
    const record = this.byId.get(id);
    if (record === undefined) return false;
    this.counts.set++;
    record.visible = visible === true;
    this.draw(record);
    return true;
  }

  public list(): { id: EntityId; name: string }[] {
    return [...this.byId.values()].map((s) => ({ id: s.id, name: s.kind }));
  }

  /** Throws for an unknown id, as the widget does. */
  public get(id: EntityId): ShapeApi {
    const record = this.byId.get(id);
    if (record === undefined) throw new Error(`no shape ${id}`);
    return {
      getProperties: (): ShapeProperties => ({
        ...copy(record.overrides),
        title: record.title,
        visible: record.visible,
      }),
      setProperties: (properties) => {
        this.counts.set++;
        const { title, visible, ...rest } = properties ?? {};
        Object.assign(record.overrides, rest);
        if (typeof title === 'string') {
          record.title = title;
          record.overrides.title = title;
        }
        if (typeof visible === 'boolean') record.visible = visible;
        this.draw(record);
      },
      getPoints: () => copy(record.points),
      setPoints: (points) => {
        this.counts.set++;
        record.points = checkedPoints(points, engineKindOf(record.kind) ?? 'ray');
        this.draw(record);
      },
    };
  }

  // --- for tests

  /** Every shape now on the chart, in creation order, as copies. */
  public recorded(): RecordedShape[] {
    return [...this.byId.values()].map(copy);
  }

  public calls(): Readonly<Record<ShapeCall, number>> {
    return { ...this.counts };
  }

  /** The next `count` creations throw, as a widget that refuses a shape. */
  public refuseNext(count = 1): void {
    this.refusals += count;
  }

  private draw(record: RecordedShape): void {
    const kind = engineKindOf(record.kind);
    if (kind === undefined) return;
    this.layers.set(
      record.id,
      engineShapeOf(kind, record.points, record.options, record.overrides, record.visible),
    );
  }
}
