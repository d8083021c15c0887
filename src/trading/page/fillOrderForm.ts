// Filling the page's order form from an order's router form (repeat and revert from the lists).
// The fill runs over several updates: the amount one update after the cost mode, and the
// attached orders' modes one update before their values, so the form and its editors convert
// what they hold before the restored values arrive.
import { TRIGGER } from '@/model/trading/orderConstants';
import type { OrderFormModel } from '@/trading/form/formModel';
import { fillPlan } from '@/trading/form/fillFromOrder';
import { STICKY_SWITCHES } from '@/trading/form/maths/resetForm';

/** What the fill uses of the order form when it is shown. */
export interface FillableForm {
  resetForm?(): void;
  setOrderType?(type: string): void;
  setAutoPrice?(): void;
  isVisibleTrailingStartField?: boolean;
  onChangeTrigger?(trigger: string, flag: boolean): void;
}

export async function fillOrderForm(
  order: OrderFormModel,
  form: FillableForm | undefined,
  data: unknown,
  nextUpdate: () => Promise<void>,
): Promise<void> {
  form?.resetForm?.();
  // A repeated order carries none of the last order's sticky switches.
  for (const key of STICKY_SWITCHES) order.exec[key] = false;
  order.triggerTimeout = 0;
  await nextUpdate();
  const plan = fillPlan(data);
  if (plan.type) {
    if (form?.setOrderType) form.setOrderType(plan.type);
    else order.type = plan.type;
  }
  const { amount, costMode, ...fields } = plan.fields;
  if (costMode !== undefined) {
    order.costMode = costMode;
    await nextUpdate();
    order.amount = amount;
  }
  form?.setAutoPrice?.();
  Object.assign(order, fields);
  Object.assign(order.exec, plan.exec);
  if (plan.showTrailingStart && form && !form.isVisibleTrailingStartField)
    form.onChangeTrigger?.(TRIGGER.PRICE, true);
  const { tp, sl } = order.connected;
  if (plan.tp) Object.assign(order.connected, { tp: { ...tp, ...plan.tp } });
  if (plan.sl) Object.assign(order.connected, { sl: { ...sl, ...plan.sl } });
  if (!plan.tp && !plan.sl) return;
  await nextUpdate();
  if (plan.tp && plan.modes.tp) order.connected.tp!.mode = plan.modes.tp;
  if (plan.sl && plan.modes.sl) order.connected.sl!.mode = plan.modes.sl;
  await nextUpdate();
  if (plan.tp) order.connected.tp!.list = plan.values.tpList ?? [];
  if (plan.sl) order.connected.sl!.value = plan.values.slValue;
}
