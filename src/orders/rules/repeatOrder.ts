// Repeat and revert from an order list: the trade page's form is filled from the order's router
// form; the list navigates there unless it sits in the trade page already showing that side.
import type { RouterForm } from '@/model/trading/routerForm';
import { revertRouterForm } from '@/model/trading/routerForm';

export interface RepeatDecision {
  form: RouterForm;
  navigate: boolean;
}

export function repeatDecision(
  form: RouterForm,
  kind: 'repeat' | 'revert',
  embeddedInTrade: boolean,
  routeSide: unknown,
  isBot: boolean,
): RepeatDecision {
  if (kind === 'repeat') {
    const stays = embeddedInTrade && (routeSide === form.side || isBot);
    return { form, navigate: !stays };
  }
  const reverted = revertRouterForm(form);
  return { form: reverted, navigate: !(embeddedInTrade && routeSide === reverted.side) };
}
