/*
 * Builds the table row between two panes and, unless resizing is disabled, lets a drag on its
 * handle move height from one pane to the other. A press takes a snapshot of both panes, each
 * pressed move turns the pointer's travel into new stretch factors, and the chart's own layout
 * then turns those into pixels. The release drops the snapshot, so moves outside a press change
 * nothing.
 */
import { MouseEventHandler } from '../input/mouseEventHandler';
import type { TouchMouseEvent } from '../input/touchMouseEvent';
import type { ChartWidgetHost } from './chartWidgetHost';
import { borderColor, SEPARATOR_HEIGHT } from './layout';
import type { PaneSize, PaneWidget } from './paneWidget';

const MIN_DRAG_PANE_HEIGHT = 30;

export interface SeparatorDrag {
  startY: number;
  totalHeight: number;
  totalStretch: number;
  minPaneHeight: number;
  maxPaneHeight: number;
  /**
   * Stretch per pixel. With heights 300 and 100 and stretches 3 and 1 it is 4 / 400 = 0.01, so a
   * height of 350 px becomes a stretch of 3.5.
   */
  pixelStretchFactor: number;
}

export function startSeparatorDrag(pageY: number, a: PaneWidget, b: PaneWidget): SeparatorDrag {
  const totalHeight = a.getSize().h + b.getSize().h;
  const totalStretch = a.stretchFactor() + b.stretchFactor();
  return {
    startY: pageY,
    totalHeight,
    totalStretch,
    minPaneHeight: MIN_DRAG_PANE_HEIGHT,
    maxPaneHeight: totalHeight - MIN_DRAG_PANE_HEIGHT,
    pixelStretchFactor: totalStretch / totalHeight,
  };
}

// The row between two panes; with resizing on it carries a handle that moves the split between them.
export class PaneSeparator {
  private readonly chartWidget: ChartWidgetHost;
  private readonly paneA: PaneWidget;
  private readonly paneB: PaneWidget;
  private readonly rowElement: HTMLTableRowElement;
  private readonly cell: HTMLTableCellElement;
  private readonly handle: HTMLDivElement | null = null;
  private readonly mouseEventHandler: MouseEventHandler | null = null;
  private drag: SeparatorDrag | null = null;

  public constructor(
    chartWidget: ChartWidgetHost,
    topPaneIndex: number,
    bottomPaneIndex: number,
    disableResize: boolean,
  ) {
    this.chartWidget = chartWidget;
    const panes = chartWidget.paneWidgets();
    this.paneA = panes[topPaneIndex];
    this.paneB = panes[bottomPaneIndex];
    const doc = chartWidget.document();
    this.rowElement = doc.createElement('tr');
    this.rowElement.style.height = `${SEPARATOR_HEIGHT}px`;
    this.cell = doc.createElement('td');
    this.cell.style.padding = '0';
    // Spans the left axis, pane and right axis cells of a pane's row.
    this.cell.setAttribute('colspan', '3');
    this.update();
    this.rowElement.appendChild(this.cell);
    if (disableResize) return;
    // At 5px the handle is easier to grab than the 1px row, and being absolutely positioned it
    // does not make the row taller.
    this.handle = doc.createElement('div');
    Object.assign(this.handle.style, {
      position: 'absolute',
      zIndex: '50',
      height: '5px',
      width: '100%',
      backgroundColor: 'rgba(255, 255, 255, 0.02)',
      cursor: 'ns-resize',
    });
    this.cell.appendChild(this.handle);
    this.mouseEventHandler = new MouseEventHandler(this.handle, this, {
      treatVertTouchDragAsPageScroll: false,
      treatHorzTouchDragAsPageScroll: true,
      touchDevice: chartWidget.environment().touchDevice,
    });
  }

  public getElement(): HTMLTableRowElement {
    return this.rowElement;
  }

  public getSize(): PaneSize {
    return { w: this.paneA.getSize().w, h: SEPARATOR_HEIGHT };
  }

  public update(): void {
    this.cell.style.background = borderColor(this.chartWidget.options());
  }

  public mouseDownEvent(event: TouchMouseEvent): void {
    this.drag = startSeparatorDrag(event.pageY, this.paneA, this.paneB);
  }

  public pressedMouseMoveEvent(event: TouchMouseEvent): void {
    const drag = this.drag;
    if (drag === null) return;
    const deltaY = event.pageY - drag.startY;
    // The height is read afresh at each move, because adjustSize changes it, while the limits and
    // the stretch total stay those of the press.
    const before = this.paneA.getSize().h;
    const height = Math.min(Math.max(before + deltaY, drag.minPaneHeight), drag.maxPaneHeight);
    const stretch = height * drag.pixelStretchFactor;
    this.paneA.setStretchFactor(stretch);
    // The lower pane gets the rest of the total, so the sum stays the same and other panes keep
    // their share. With a total of 4, a stretch of 3.5 above leaves 0.5 below.
    this.paneB.setStretchFactor(drag.totalStretch - stretch);
    this.chartWidget.adjustSize();
    // The start moves on only when the layout really changed the height. Travel that rounding or a
    // limit swallowed stays in deltaY and counts towards the next move.
    if (this.paneA.getSize().h !== before) drag.startY = event.pageY;
  }

  public mouseUpEvent(): void {
    this.drag = null;
  }

  public destroy(): void {
    this.mouseEventHandler?.destroy();
  }
}
