// The host's drawing glue: the page's levels, order lines, alerts and positions drawn on the
// widget's active chart, each under its hidable element, and the drags on them turned back into
// events for the page. The page keeps the data; this keeps only what it drew.
import { ref, watch, type Ref, type ShallowRef } from 'vue';
import type { Order, Position } from '../../../protocol/trading';
import type { ChartApi, ChartSelection, ChartWidgetApi, OrderLineApi } from '@/platform/chartwidget';
import type { ChartLevel, LevelChangedEvent, SkylumeLevel } from '@/model/contracts/chart';
import type { PriceAlert } from '@/model/contracts/markets';
import { colors } from '@/core/config/colors';
import { debugLog } from '@/platform/log/debugLog';
import type { ChartPropertiesStore } from '../layouts/chartPropertiesStore';
import { DRAWING_STYLES } from '../options/chartTheme';
import {
  alertDragUpdate,
  AlertFollow,
  alertKindOf,
  isAlertBeingCreated,
  type AlertDragUpdate,
} from '../drawing/alerts/alertLines';
import { AlertInstrument } from '../drawing/alerts/alertInstrument';
import { isAppShapeTitle, OrderInstrument, type OrderBarStore } from '../drawing/orders';
import { levelsChange } from '../drawing/levels/levelsDiff';
import { MinMaxInstrument } from '../drawing/minmax/minMaxInstrument';
import { ShortOrdersInstrument, type ShortOrderMarker } from '../drawing/markers/shortOrdersInstrument';
import { smartPrice } from '@/core/filters/numberFilters';
import { IndexPriceOverlay, MarkPriceOverlay, type OverlayHost } from '../drawing/studies/priceOverlay';
import {
  isDrawablePosition,
  PositionInstrument,
  type DrawnPosition,
} from '../drawing/positions/positionInstrument';
import {
  acceptForceHidable,
  DEFAULT_VISIBLE_ELEMENTS,
  HIDABLE,
  replaySavedProperties,
  withElement,
  type HidableElement,
} from '../host/visibleElements';
import { LevelLines } from './levelLines';

/**
 * Handed over as a getter and read again at each draw, so a drawing function works with the page's
 * present values and not with those at setup.
 */
export interface DrawingInputs {
  levels: SkylumeLevel[];
  /** The open orders' lines (and their attached levels), shown under "ORDERS". */
  orderLevels: ChartLevel[];
  alerts: PriceAlert[];
  positions: Position[];
  lastPrice?: number;
  isDerivative: boolean;
  isDark: boolean;
  forceSetHide?: Partial<Record<string, boolean>>;
  /** The order drawn in detail, with its related orders. */
  orderDetails?: Order | null;
  relatedOrders: Order[];
  canModifyOrder: boolean;
  /** The chart's series name and interval, for the order drawing's bars. */
  symbolName: string;
  intervalName: string;
  /** The market, for the mark and index overlays of a derivative. */
  market: { symbolid: string; isDerivative?: boolean } | null;
  /** The order markers the private API answered for the chart's span. */
  shortOrders: ShortOrderMarker[];
  /** Orders never drawn as markers (the page's own list). */
  shortOrdersExclude: (string | number)[];
}

export interface DrawingEvents {
  levelChanged(event: LevelChangedEvent): void;
  cancel(level: ChartLevel): void;
  alertUpdated(update: AlertDragUpdate): void;
  closePosition(position: Position): void;
  /** The levels changed their values: fit the view to them. */
  fitLevels(levels: SkylumeLevel[]): void;
}

export interface DrawingHost {
  widget: ShallowRef<ChartWidgetApi | null>;
  ready: Ref<boolean>;
  switching: Ref<boolean>;
  properties: () => ChartPropertiesStore;
  bars: () => OrderBarStore;
  t: (key: string, args?: Record<string, unknown>) => string;
}

/**
 * The key a drawn position is kept under: its id, else symbol and side, such as "X:long".
 * Positions shown together need different keys, as the map holds one drawing per key.
 */
const positionKey = (p: Position): string => String(p.id ?? `${p.symbol ?? ''}:${p.position_side ?? ''}`);

/**
 * Watchers on the inputs call the draw functions, which go through canDraw() before touching the
 * chart and compare against, or replace, what was drawn earlier. The host calls onReady() once the
 * widget can draw and clear() when the drawings have to go. Call it during component setup, so
 * that the watchers stop with the component.
 */
export function useChartDrawing(host: DrawingHost, inputs: () => DrawingInputs, events: DrawingEvents) {
  const visibleElements = ref<HidableElement[]>([...DEFAULT_VISIBLE_ELEMENTS]);
  const isVisible = (element: HidableElement) => visibleElements.value.includes(element);
  const text = (level: ChartLevel) => (level.label ? host.t(level.label, level.labelParams ?? {}) : '');
  const lineEvents = { levelChanged: events.levelChanged, cancel: events.cancel };
  // Passed as a function, so a theme switch is seen at the next update. LevelLines includes the
  // background in its comparison, which makes lines of unchanged levels redraw in the new theme.
  const background = () => DRAWING_STYLES[inputs().isDark ? 'dark' : 'light'].background;
  // The page's levels and the order lines get an instance each. update() removes every key missing
  // from its list, so with a shared instance drawing one list would wipe out the other.
  const levelLines = new LevelLines(lineEvents, text, debugLog, background);
  const orderLines = new LevelLines(lineEvents, text, debugLog, background);
  // Reads the widget without a null check. The draw functions reach it behind canDraw(), and
  // clear() tests the widget itself before the steps that need it.
  const chart = (): ChartApi => host.widget.value!.activeChart();
  // Keyed by the alert's aid as a string. The alert is replaced when its lines are merely moved,
  // so drag handlers look it up here.
  const alertsDrawn = new Map<string, { alert: PriceAlert; lines: OrderLineApi[] }>();
  const alertFollow = new AlertFollow();
  const alertInstrument = new AlertInstrument(chart, (key) => host.t(key), debugLog);
  const positionsDrawn = new Map<string, DrawnPosition>();
  const positionInstrument = new PositionInstrument(
    chart,
    {
      line: (size) => host.t('skylume.lines.position', { size }),
      // A value of 0 is shown as "0"; only a missing one gives an empty text.
      unrealized: (value) => (value === undefined || value === null ? '' : String(value)),
      liquidation: host.t('positions.liquidation'),
    },
    debugLog,
  );

  const overlayHost: OverlayHost = {
    chart: () => (canDraw() ? chart() : null),
    symbol: () => inputs().market,
    color: (name) => colors[name],
    debug: debugLog,
  };
  const markers = new ShortOrdersInstrument(chart, {
    colors: { buy: colors.buy, sell: colors.sell },
    isDrawOpenOrdersRay: () => isVisible(HIDABLE.OPEN_ORDERS_RAY),
    debug: debugLog,
  });
  let minMax: MinMaxInstrument | null = null;
  let minMaxIds: string[] = [];
  // Tracked apart from the instrument, because minMax is thrown away and made anew while the
  // subscription to the range stays.
  let minMaxSubscribed = false;
  // One function for the whole lifetime, since unsubscribing needs the same reference that was
  // subscribed. It reads minMax when called and so serves whichever instrument is current.
  const onMinMaxRange = () => void minMax?.update().then((ids) => (minMaxIds = ids));
  let overlays: { mark: MarkPriceOverlay; index: IndexPriceOverlay } | null = null;
  let orderInstrument: OrderInstrument | null = null;
  let detailedShapes: string[] = [];

  // All three are needed: a widget exists, it has reported ready, and no switch is under way.
  const canDraw = () => host.widget.value !== null && host.ready.value && !host.switching.value;
  const style = () => {
    const theme = DRAWING_STYLES[inputs().isDark ? 'dark' : 'light'];
    return { buy: colors.buy, sell: colors.sell, ...theme };
  };
  // A draw that comes too early is dropped, not queued; onReady() draws everything from the
  // current inputs later. Errors are logged and stop here, so a failure in one kind of drawing
  // lets drawAll() go on with the next.
  const guarded = (what: string, run: () => void) => {
    if (!canDraw()) return;
    try {
      run();
    } catch (error) {
      debugLog(`chart: the ${what} could not be drawn`, error);
    }
  };

  /** The line the user selected is marked; a click elsewhere marks none. */
  function onSelection({ lines }: ChartSelection): void {
    // Each owner gets the keys it recognises, and an unknown line adds nothing. Selecting an order
    // line therefore hands levelLines an empty list, which takes its old mark off.
    for (const owner of [levelLines, orderLines])
      owner.select(lines.flatMap((line) => owner.keyOf(line) ?? []));
  }

  // The chart whose selection the lines follow; subscribed once, with the first lines drawn on it.
  let selectionOf: ChartApi | null = null;
  // Returns the chart it was given, so it can wrap the argument of update(). Calling it again with
  // the same chart does nothing; with another chart, the subscription moves over.
  function followSelection(active: ChartApi): ChartApi {
    if (selectionOf !== active) {
      selectionOf?.selectionChanged().unsubscribe(null, onSelection);
      active.selectionChanged().subscribe(null, onSelection);
      selectionOf = active;
    }
    return active;
  }

  function drawLevels(): void {
    // Hiding works by drawing an empty list: update() removes the lines of all keys that are no
    // longer wanted.
    guarded('levels', () =>
      levelLines.update(followSelection(chart()), isVisible(HIDABLE.LEVELS) ? inputs().levels : []),
    );
  }

  function drawOrders(): void {
    guarded('orders', () =>
      orderLines.update(followSelection(chart()), isVisible(HIDABLE.ORDERS) ? inputs().orderLevels : []),
    );
  }

  function removeAlert(key: string): void {
    const drawn = alertsDrawn.get(key);
    if (drawn === undefined) return;
    alertsDrawn.delete(key);
    alertInstrument.remove(drawn.lines);
  }

  function wireAlertDrags(alert: PriceAlert, lines: OrderLineApi[]): void {
    // Only an alert still being created can be dragged; the lines of others get no handler.
    if (!isAlertBeingCreated(alert)) return;
    lines.forEach((line, index) => {
      line.setEditable(true).onMove(() => {
        // The lines outlive the alert object they were drawn for, because move() reuses them. The
        // map has the latest version, and the captured one is just the fallback.
        const current = alertsDrawn.get(String(alert.aid))?.alert ?? alert;
        const update = alertDragUpdate(current, index, line.getPrice(), inputs().lastPrice);
        // The line's index tells which of the alert's prices was dragged. A null update means
        // there is nothing to report.
        if (update === null) return;
        // Held before the event goes out, so the hold is already in place when the page answers
        // with a new list of alerts.
        if (alertKindOf(current) === 'channel') alertFollow.hold(current.aid);
        events.alertUpdated(update);
      });
    });
  }

  function drawAlerts(redraw = false): void {
    guarded('alerts', () => {
      const alerts = isVisible(HIDABLE.ALERTS) ? inputs().alerts : [];
      alertFollow.onAlerts(alerts);
      const keys = new Set(alerts.map((a) => String(a.aid)));
      // Walks a copy of the keys, since removeAlert() deletes from the map. With `redraw` every
      // alert is dropped first: move() is given no style, so reused lines would keep the old
      // theme's colours.
      for (const key of [...alertsDrawn.keys()]) if (!keys.has(key) || redraw) removeAlert(key);
      for (const alert of alerts) {
        const key = String(alert.aid);
        const drawn = alertsDrawn.get(key);
        const last = inputs().lastPrice;
        // Moving the existing lines is tried first. When move() declines, the old lines are
        // removed and the alert is drawn and wired from the start.
        if (drawn !== undefined && alertInstrument.move(drawn.lines, alert, last)) {
          drawn.alert = alert;
          continue;
        }
        removeAlert(key);
        const lines = alertInstrument.draw(alert, style(), last);
        wireAlertDrags(alert, lines);
        alertsDrawn.set(key, { alert, lines });
      }
    });
  }

  /** Change-alert lines follow the last price unless the user placed them. */
  function followLastPrice(): void {
    guarded('alerts', () => {
      for (const drawn of alertsDrawn.values()) {
        if (alertKindOf(drawn.alert) !== 'change' || !alertFollow.follows(drawn.alert.aid)) continue;
        // If the lines cannot be reused at the new price, the full alert pass takes over and draws
        // them again.
        if (!alertInstrument.move(drawn.lines, drawn.alert, inputs().lastPrice)) drawAlerts();
      }
    });
  }

  function removePositions(): void {
    for (const drawn of positionsDrawn.values()) positionInstrument.remove(drawn);
    positionsDrawn.clear();
  }

  function drawPositions(): void {
    guarded('positions', () => {
      // Positions are drawn anew each time instead of being moved, which also gives every close
      // handler the current position object. Removing comes before the visibility check, so hiding
      // the element leaves no line behind.
      removePositions();
      if (!isVisible(HIDABLE.POSITIONS)) return;
      for (const position of inputs().positions) {
        if (!isDrawablePosition(position, inputs().isDerivative)) continue;
        positionsDrawn.set(
          positionKey(position),
          positionInstrument.draw({
            position,
            style: style(),
            onClose: () => events.closePosition(position),
          }),
        );
      }
    });
  }

  /** Milliseconds: the start of the visible range, the present time when it cannot be read. */
  function loadedTimeFrom(): number {
    try {
      const from = chart().getVisibleRange().from;
      // The range is in seconds: 1,700,000,000 becomes 1,700,000,000,000. A start of 0 or below
      // counts as unreadable and falls through to the present time.
      if (from > 0) return from * 1000;
    } catch (error) {
      debugLog('chart: no visible range for the order drawing', error);
    }
    return Date.now();
  }

  function drawOrderDetailed({ forceRedraw = false } = {}): void {
    guarded('detailed order', () => {
      const { orderDetails, relatedOrders, canModifyOrder, symbolName, intervalName, isDark } = inputs();
      // Made at the first draw and then kept, as it remembers what it has drawn. Symbol, interval
      // and theme flag may have changed since, so setParams() passes them on at every call.
      if (orderInstrument === null) {
        orderInstrument = new OrderInstrument({
          skWidget: { activeChart: chart },
          symbol: symbolName,
          theme: isDark ? 'dark' : 'light',
          skStore: host.bars(),
          t: (key, args) => host.t(key, args),
          config: { colors },
          interval: intervalName,
          isDark,
        });
      }
      orderInstrument.setParams({ symbol: symbolName, interval: intervalName, isDark });
      // Without an order, or with orders hidden, earlier shapes have to be cleared here, because
      // details() is not reached.
      if (!orderDetails || !isVisible(HIDABLE.ORDERS)) {
        orderInstrument.clear();
        detailedShapes = [];
        return;
      }
      detailedShapes = orderInstrument.details({
        order: orderDetails,
        loadedTimeFrom: loadedTimeFrom(),
        relatedOrders,
        forceRedraw,
        canModify: canModifyOrder,
      });
    });
  }

  /** The user's own drawings: every shape that is not one of the app's. */
  function updateVisibleStateShapes(visible: boolean): void {
    guarded('shapes', () => {
      const active = chart();
      for (const { id } of active.getAllShapes()) {
        // Caught per shape, so one that cannot be read does not keep the rest from being switched.
        try {
          const shape = active.getShapeById(id);
          if (isAppShapeTitle(shape.getProperties().title)) continue;
          shape.setProperties({ visible });
        } catch (error) {
          debugLog('chart: a shape could not be shown or hidden', id, error);
        }
      }
    });
  }

  /** The min / max notes, kept at the extremes of the range shown while their element is. */
  function updateVisibleStateMinMax(visible: boolean): void {
    guarded('min / max notes', () => {
      // The old notes are destroyed whatever is asked for, so calling this with true while they
      // are shown rebuilds them.
      minMaxIds = [];
      minMax?.destroy();
      minMax = null;
      const ranges = chart().onVisibleRangeChanged();
      // The argument alone is not enough: the element must also be in the visible set, which
      // callers therefore update beforehand.
      if (!visible || !isVisible(HIDABLE.MIN_MAX)) {
        if (minMaxSubscribed) ranges.unsubscribe(null, onMinMaxRange);
        minMaxSubscribed = false;
        return;
      }
      if (!minMaxSubscribed) ranges.subscribe(null, onMinMaxRange);
      minMaxSubscribed = true;
      minMax = new MinMaxInstrument(chart, {
        isCandles: () => true,
        isDark: inputs().isDark,
        formatPrice: (price) => smartPrice(price),
        debug: debugLog,
      });
      // The ids arrive later; until then minMaxIds() gives the empty list set above.
      void minMax.create().then((ids) => (minMaxIds = ids));
    });
  }

  /** The markers, without the detailed order and its related orders, which are drawn in full. */
  function drawAndUpdateShortOrders(): void {
    guarded('order markers', () => {
      const { orderDetails, relatedOrders, shortOrders, shortOrdersExclude } = inputs();
      // A copy, because the pushes below would otherwise grow the page's own list. With [3] from
      // the page, a detailed order 7 tagged "a" and a related order 8, the result is [3, 7, "a",
      // 8].
      const excluded = [...shortOrdersExclude];
      if (orderDetails?.order_id !== undefined) excluded.push(orderDetails.order_id);
      if (orderDetails?.tag !== undefined) excluded.push(orderDetails.tag);
      for (const related of relatedOrders)
        if (related.order_id !== undefined) excluded.push(related.order_id);
      markers.draw({
        orders: isVisible(HIDABLE.ORDERS) ? shortOrders : [],
        drawFromTs: 0,
        excludeOrderIds: excluded,
      });
    });
  }

  /** The overlays follow their elements; made at ready, when a saved layout's stale ones go. */
  function drawOverlays(): void {
    if (!canDraw()) return;
    // Built once and reused: later calls just toggle the same two overlays.
    overlays ??= { mark: new MarkPriceOverlay(overlayHost), index: new IndexPriceOverlay(overlayHost) };
    overlays.mark.toggle(isVisible(HIDABLE.MARK));
    overlays.index.toggle(isVisible(HIDABLE.INDEX));
  }

  // Leaves out the min / max notes and the user's shapes, which have their own functions and are
  // switched through REDRAW or the host.
  function drawAll(): void {
    drawOverlays();
    drawAndUpdateShortOrders();
    drawLevels();
    drawOrders();
    drawOrderDetailed();
    drawAlerts();
    drawPositions();
  }

  const REDRAW: Partial<Record<HidableElement, () => void>> = {
    [HIDABLE.LEVELS]: drawLevels,
    [HIDABLE.OPEN_ORDERS_RAY]: drawAndUpdateShortOrders,
    // Three drawings depend on this element. The detailed order is forced, because the order
    // itself is the same before and after the switch.
    [HIDABLE.ORDERS]: () => {
      drawAndUpdateShortOrders();
      drawOrders();
      drawOrderDetailed({ forceRedraw: true });
    },
    [HIDABLE.ALERTS]: () => drawAlerts(),
    [HIDABLE.POSITIONS]: drawPositions,
    [HIDABLE.MARK]: drawOverlays,
    [HIDABLE.MIN_MAX]: () => updateVisibleStateMinMax(isVisible(HIDABLE.MIN_MAX)),
    [HIDABLE.INDEX]: drawOverlays,
    [HIDABLE.SHAPES]: () => updateVisibleStateShapes(isVisible(HIDABLE.SHAPES)),
  };

  /** The toolbar's hide menu: switches one element, saves it and redraws what it owns. */
  function updateVisibleState(element: HidableElement, visible: boolean): void {
    // The set changes before the redraw, since the draw functions ask isVisible() for what to
    // show.
    visibleElements.value = withElement(visibleElements.value, element, visible);
    host.properties().setSKProperty(element, visible);
    REDRAW[element]?.();
  }

  /** At ready: the saved elements (the defaults saved on a first start), then the page's forced ones. */
  function onReady(): void {
    const store = host.properties();
    const replay = replaySavedProperties(store.getSKProperties(), visibleElements.value);
    if (replay.toSave) for (const [name, on] of Object.entries(replay.toSave)) store.setSKProperty(name, on);
    // Applied after the saving above and written to visibleElements alone, so what the page forces
    // does not end up among the user's saved properties.
    visibleElements.value = acceptForceHidable(replay.visible, inputs().forceSetHide);
    drawAll();
    // Levels the page gave before the widget was ready are fitted now, as a change would be.
    const { levels } = inputs();
    if (levels.length > 0 && isVisible(HIDABLE.LEVELS)) events.fitLevels(levels);
    updateVisibleStateMinMax(isVisible(HIDABLE.MIN_MAX));
  }

  /**
   * After a template reset removed every shape and study: the defaults shown again, and what
   * was drawn forgotten and drawn anew (its shapes are gone, and the order drawing would see
   * nothing changed).
   */
  function redrawAfterReset(): void {
    // Has to come before drawAll(): LevelLines would otherwise find its old entries unchanged and
    // skip lines that are no longer on the chart.
    clear();
    visibleElements.value = [...DEFAULT_VISIBLE_ELEMENTS];
    for (const element of visibleElements.value) host.properties().setSKProperty(element, true);
    drawAll();
  }

  /** A symbol switch removes every line drawn for the old market. */
  function clear(): void {
    // The instrument reaches the chart through chart(), which fails without a widget, so in that
    // case just its record is emptied. Positions are treated the same way below. As clear() does
    // not ask canDraw(), it also works while a switch is under way.
    if (host.widget.value !== null) markers.clear();
    else markers.drawed = [];
    overlays?.mark.toggle(false);
    overlays?.index.toggle(false);
    orderInstrument?.clear();
    detailedShapes = [];
    levelLines.removeAll();
    orderLines.removeAll();
    for (const key of [...alertsDrawn.keys()]) removeAlert(key);
    if (host.widget.value !== null) removePositions();
    else positionsDrawn.clear();
  }

  watch(
    () => inputs().levels,
    (next, previous) => {
      // The page may hand over a new array with the same values; that ends here without a redraw.
      // The view is fitted only when the comparison asks for it and the levels are visible.
      const change = levelsChange(next, previous);
      if (change.kind === 'same') return;
      drawLevels();
      if (change.fit && isVisible(HIDABLE.LEVELS)) events.fitLevels(next);
    },
    { deep: true },
  );
  watch(() => inputs().orderLevels, drawOrders, { deep: true });
  watch(() => inputs().shortOrders, drawAndUpdateShortOrders, { deep: true });
  watch(
    () => [inputs().orderDetails, inputs().relatedOrders, inputs().canModifyOrder],
    () => drawOrderDetailed(),
    { deep: true },
  );
  // The order is the same at another interval, so without the force the instrument could take the
  // drawing as up to date.
  watch(
    () => inputs().intervalName,
    () => drawOrderDetailed({ forceRedraw: true }),
  );
  watch(
    () => inputs().alerts,
    () => drawAlerts(),
    { deep: true },
  );
  watch(() => [inputs().positions, inputs().isDerivative], drawPositions, { deep: true });
  // Deferred to a later task, so the updates of the current one finish first. The price is read
  // again when it runs, and guarded() checks anew whether drawing is still possible.
  watch(
    () => inputs().lastPrice,
    () => setTimeout(followLastPrice, 0),
  );
  // Level and order lines notice the new background by themselves, alerts need the forced redraw,
  // and the min / max notes are recoloured in place.
  watch(
    () => inputs().isDark,
    (isDark) => {
      drawLevels();
      drawOrders();
      drawAlerts(true);
      void minMax?.setTheme({ isDark });
    },
  );
  watch(
    () => inputs().forceSetHide,
    (force) => {
      // Works on the current set, so elements the user switched earlier stay as the starting
      // point. Nothing is saved here either.
      visibleElements.value = acceptForceHidable(visibleElements.value, force);
      drawAll();
    },
    { deep: true },
  );

  return {
    visibleElements,
    updateVisibleState,
    updateVisibleStateShapes,
    updateVisibleStateMinMax,
    // A function, because the variable is reassigned: returning the array itself would freeze it
    // at its empty first value. detailedShapes is exposed the same way.
    minMaxIds: () => minMaxIds,
    onReady,
    drawAll,
    drawOrderDetailed,
    detailedShapes: () => detailedShapes,
    orderPriceRange: () => {
      const order = inputs().orderDetails;
      // Empty while no order is shown in detail or before its instrument has been made, so callers
      // need no null check.
      return order && orderInstrument ? orderInstrument.getPriceRange({ order }) : [];
    },
    redrawAfterReset,
    clear,
  };
}
