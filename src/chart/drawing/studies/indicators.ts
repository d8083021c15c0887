// The studies of the app's indicator catalogue on the chart: added, listed (a study matches its
// catalogue entry by name, whatever the case), shown, hidden and removed.
import type { ChartApi, EntityId } from '@/platform/chartwidget';

export interface IndicatorEntry {
  /** The study's name on the chart. */
  name: string;
  /** The study the widget creates. */
  skId: string;
  /** Drawn over the price series. */
  overlay?: boolean;
  options?: Record<string, unknown>;
}

export interface DrawnIndicator extends IndicatorEntry {
  visible: boolean;
  studyId: EntityId;
  description: string;
}

export class IndicatorsInstrument {
  constructor(
    private readonly chart: () => ChartApi | null,
    private readonly catalogue: readonly IndicatorEntry[],
  ) {}

  getDescription({ studyId }: { studyId: EntityId }): string {
    return (
      this.chart()
        ?.getStudyById(studyId)
        .getInputValues()
        .map((input) => String(input.value))
        .join(', ') ?? ''
    );
  }

  /** The catalogue's studies on the chart; none without a chart. */
  getAllDrawed(): DrawnIndicator[] | undefined {
    const chart = this.chart();
    if (!chart) return undefined;
    const drawn: DrawnIndicator[] = [];
    for (const study of chart.getAllStudies()) {
      const entry = this.catalogue.find((e) => e.name.toLowerCase() === study.name.toLowerCase());
      if (!entry) continue;
      drawn.push({
        ...entry,
        visible: chart.getStudyById(study.id).isVisible(),
        studyId: study.id,
        description: this.getDescription({ studyId: study.id }),
      });
    }
    return drawn;
  }

  /** Shows or hides the study; answers the indicator only when that changed something. */
  setVisible({
    indicator,
    isVisible,
  }: {
    indicator: DrawnIndicator;
    isVisible: boolean;
  }): DrawnIndicator | undefined {
    if (indicator.visible === isVisible) return undefined;
    this.chart()?.getStudyById(indicator.studyId).setVisible(isVisible);
    indicator.visible = isVisible;
    return indicator;
  }

  async new({ indicator }: { indicator: IndicatorEntry }): Promise<DrawnIndicator | undefined> {
    const chart = this.chart();
    if (!chart) return undefined;
    const studyId = await chart.createStudy(
      indicator.skId,
      indicator.overlay === true,
      false,
      indicator.options,
    );
    if (studyId === null || studyId === undefined) return undefined;
    return { ...indicator, visible: true, studyId, description: this.getDescription({ studyId }) };
  }

  remove({ indicator }: { indicator: DrawnIndicator }): void {
    this.chart()?.removeEntity(indicator.studyId);
  }
}

/** After a toggle: "INDICATORS" is shown while any indicator on the chart is visible. */
export const anyIndicatorVisible = (indicators: readonly DrawnIndicator[] | undefined): boolean =>
  (indicators ?? []).some((indicator) => indicator.visible);
