import type { InjectionKey } from 'vue';
import type { CreateChartWidget } from '@/platform/chartwidget';

/** A composition root may provide another widget maker; without one the host uses the stand-in. */
export const CREATE_CHART_WIDGET: InjectionKey<CreateChartWidget> = Symbol('createChartWidget');
