// The modifications one details page sends: a session over the private client that keeps the
// busy marks, warns about a refusal in the snackbar and ends with the page.
import { onBeforeUnmount, reactive } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { getStore } from '@/core/globalStore';
import { escapeHtml } from '@/core/html/sanitize';
import { ROUTE } from '@/core/routeNames';
import { decodeMeta } from '@/model/trading/orderMeta';
import { idleBusyState, ModifySession, type ModifyBusyState } from '../modify/modifySession';
import type { ModifyWarning } from '../modify/modifyWarnings';
import { cachedOrder } from './orderCache';
import { useOrderRequests } from './orderRequests';

/**
 * Has to be called during a component's setup, because the injected requests, the router, the
 * translations and the unmount hook all depend on the current component.
 */
export function useOrderModify(): { session: ModifySession; busy: ModifyBusyState } {
  const { t, te } = useI18n();
  const router = useRouter();
  const requests = useOrderRequests();
  // The session and the page share this one reactive object, so marks the session sets on it show
  // in the page.
  const busy = reactive(idleBusyState());

  const warn = (warning: ModifyWarning) => {
    // An error key without a translation is shown as it stands; with no error key the text is
    // empty.
    const error = warning.errorKey && te(warning.errorKey) ? t(warning.errorKey) : (warning.errorKey ?? '');
    const text = t(warning.messageKey, { ...warning.args, error });
    // Escaped after the arguments are filled in, so markup inside them or in a raw error is
    // escaped too.
    getStore().snackbar({ text: escapeHtml(text), style: 'danger', icon: 'warn' });
  };

  const session = new ModifySession(
    {
      sendModify: (request) => requests.sendOrderModify(request, true),
      sendModifyMeta: (request) =>
        requests.sendOrderModifyMeta(request.order_id, request.meta, request.exec_inst),
      applyParams(orderId, params) {
        const order = cachedOrder(orderId);
        // Only `params` is replaced; the other members of the decoded meta are kept.
        if (order) order.meta = JSON.stringify({ ...decodeMeta(order.meta), params });
      },
      cachedOrder,
      warn,
      // Replaces the current history entry, so going back does not return to the former tag.
      showOrder: (tag) => void router.replace({ name: ROUTE.orderInfo, params: { tag } }),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    busy,
  );
  onBeforeUnmount(() => session.dispose());
  return { session, busy };
}
