// The cancel buttons of the order form's lines on the chart: each switches off what its line stands for.
import type { ChartLevel } from '@/model/contracts/chart';
import type { OrderFormModel } from '@/trading/form/formModel';

/** Answers whether the form changed. */
export function cancelFormLevel(order: OrderFormModel, level: ChartLevel): boolean {
  const { tp, sl } = order.connected;
  switch (level.onCancel) {
    case 'onSkSlCancel':
      if (!sl) return false;
      sl.on = false;
      return true;
    case 'onSkTrTPCancel':
      if (!tp) return false;
      tp.on = false;
      return true;
    case 'onSkMTPCancel': {
      if (!tp) return false;
      const list = tp.list ?? [];
      const index = Number(level.id);
      // The last take-profit switches the take-profit off; of several, only that one goes.
      if (list.length > 1 && Number.isInteger(index) && index >= 0 && index < list.length)
        tp.list = list.filter((_, i) => i !== index);
      else tp.on = false;
      return true;
    }
    case 'onSkTrailStartCancel':
      order.trailingStart = 0;
      return true;
    default:
      return false;
  }
}
