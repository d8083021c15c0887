// What the modify form offers for one order: the execution options the exchange supports and
// lets change, the trigger time-outs and the trigger price types.

import { EXEC_INST_TOKEN as X, type Order } from '../../../protocol/trading';
import { grants, type ExchangeCaps } from '../../model/trading/exchangeCaps';
import type { ExecOptionRow } from '../../model/trading/execInst';
import { TRIGGER_TYPES, TAKE_PROFIT, isTypeIn } from '../../model/trading/orderConstants';
import { isWhTrigger } from '../../model/trading/orderPredicates';
import type { WebhookSupport } from '../../model/trading/webhookCaps';

export interface ExecOption extends ExecOptionRow {
  /** A message key, or the text itself for the webhook tokens. */
  title: string;
  /**
   * A message key as well, left out altogether when the row has none.
   */
  help?: string;
  /** Never offered as a switch. */
  hidden: boolean;
}

/**
 * The order together with the facts about it that decide which options are supported.
 * `execSupported` reads all of it and changes none of it.
 */
export interface ExecSupportInput {
  caps: ExchangeCaps;
  order: Order;
  isDerivative: boolean;
  isHedgeMode: boolean;
  /**
   * Partial because a missing flag reads as not supported: each one goes through `Boolean()`
   * below.
   */
  webhookSupported: Partial<WebhookSupport> & { connected2?: boolean };
}

export interface ExecSupported {
  /**
   * Holds every option, the unsupported and the hidden ones too, so a reader has to check
   * `supported` and `hidden` itself.
   */
  options: Record<string, ExecOption>;
  /** The supported options offered as switches. */
  count: number;
}

/** The execution options in the order the form lists them. */
export function execSupported({
  caps,
  order,
  isDerivative,
  isHedgeMode,
  webhookSupported: wh,
}: ExecSupportInput): ExecSupported {
  const exchange = order.exchange ?? '';
  // Each lookup is bound to this order's exchange, market kind and order type, so the rows below
  // name only the capability path.
  const has = (path: string) => caps.isSupported(path, exchange, isDerivative, order.type);
  const trailing = caps.getTrailingOptions(exchange, isDerivative, order.type);
  // A trailing order that a webhook triggers gets no improve-only, whatever the exchange's
  // trailing options say.
  const whTrailing = isTypeIn('TRAILING', order.type) && isWhTrigger({ order });
  // `help` is spread in only when given, so a row without one has no such key instead of an
  // undefined one.
  const row = (
    name: string,
    title: string,
    supported: boolean,
    hidden: boolean,
    help?: string,
    dummy = false,
  ): ExecOption => ({
    name,
    title,
    supported,
    hidden,
    dummy,
    ...(help ? { help } : {}),
  });
  // The literal's order is the form's order, since objects keep their string keys as inserted, and
  // `execEditable` returns its keys in the same order. A key is normally the row's `name`;
  // `triggerTimeout` differs, its row being named `trigger_timeout`. CLOSE is marked supported for
  // every exchange, yet its hidden flag keeps it out of the switches and the count.
  const options: Record<string, ExecOption> = {
    [X.POST_ONLY]: row(
      X.POST_ONLY,
      'trade.exec.post-only',
      has('exec_inst.post-only'),
      false,
      'trade.exec.post-onlyInfo',
    ),
    [X.REDUCE_ONLY]: row(
      X.REDUCE_ONLY,
      'trade.exec.reduce-only',
      isDerivative && !isHedgeMode && has('exec_inst.reduce-only'),
      false,
      'trade.exec.reduce-onlyInfo',
    ),
    [X.IMPROVE_ONLY]: row(
      X.IMPROVE_ONLY,
      'trade.exec.improve-only',
      trailing.improveFlag.supported && order.stop_type !== TAKE_PROFIT && !whTrailing,
      false,
      'trade.exec.improve-onlyInfo',
    ),
    triggerTimeout: row(
      'trigger_timeout',
      'trade.exec.trigger_timeout',
      has('trigger_timeout'),
      true,
      undefined,
      true,
    ),
    [X.CLOSE]: row(X.CLOSE, 'trade.exec.close', true, true, 'trade.exec.closeInfo'),
    [X.HIDDEN]: row(X.HIDDEN, 'trade.exec.hidden', has('exec_inst.hidden'), false, 'trade.exec.hiddenInfo'),
    [X.WEBHOOK]: row(X.WEBHOOK, 'Webhook', Boolean(wh.cancel), true),
    [X.TRIGGER_WEBHOOK]: row(X.TRIGGER_WEBHOOK, 'Trigger-Webhook', Boolean(wh.trigger || wh.activate), true),
    [X.WEBHOOK_SL]: row(X.WEBHOOK_SL, 'Webhook SL', Boolean(wh.triggerSL), true),
    [X.WEBHOOK_TP]: row(X.WEBHOOK_TP, 'Webhook TP', Boolean(wh.triggerTP), true),
    [X.CONNECTED2]: row(X.CONNECTED2, 'connected2', Boolean(wh.connected2), true),
  };
  // With only post-only and hidden orders granted by the exchange this gives 2: CLOSE is supported
  // as well but not offered.
  const count = Object.values(options).filter((o) => o.supported && !o.hidden).length;
  return { options, count };
}

const modifyPaths = (order: Order, tail: string) => [
  ...(order.state ? [`modify.${order.status}@${order.state}.${tail}`] : []),
  `modify.${order.status}.${tail}`,
];

/** The offered options whose change the exchange allows for the order in its status and state. */
export function execEditable(
  caps: ExchangeCaps,
  order: Order,
  isDerivative: boolean,
  supported: ExecSupported,
): string[] {
  // The path is built from the record key, not the row's name, and the same key is returned, so a
  // caller can look the result up in `supported.options`.
  return Object.entries(supported.options)
    .filter(([, o]) => o.supported && !o.hidden)
    .filter(([key]) =>
      grants(
        caps.isSupportedOptional(
          modifyPaths(order, `exec_inst.${key}`),
          order.exchange ?? '',
          isDerivative,
          order.type,
        ),
      ),
    )
    .map(([key]) => key);
}

export interface TriggerTimeoutOption {
  value: number;
  title: string;
  /**
   * The time-out in seconds for the message text, while `value` stays in milliseconds: 3000 gives
   * 3. Absent for the option without a time-out.
   */
  args?: { value: number };
}

/** Milliseconds a trigger must hold before it fires. */
export const TRIGGER_TIMEOUTS_MS: readonly number[] = Object.freeze([0, 1000, 3000, 5000, 10000, 30000]);

export const triggerTimeoutOptions = (): TriggerTimeoutOption[] =>
  TRIGGER_TIMEOUTS_MS.map((ms) =>
    ms === 0
      ? { value: 0, title: 'trade.triggerTimeoutNone' }
      : { value: ms, title: 'trade.triggerTimeoutOption', args: { value: ms / 1000 } },
  );

export interface TriggerTypeOption {
  value: string;
  title: string;
  disabled: boolean;
}

/** The trigger price types, those the exchange does not let the order move to disabled. */
export function triggerTypeOptions(
  caps: ExchangeCaps,
  order: Order,
  isDerivative: boolean,
): TriggerTypeOption[] {
  // Here the capability's answer is read as the list of permitted values, not as a yes or no
  // passed through `grants` as in `execEditable`.
  const allowed = caps.isSupportedOptional(
    modifyPaths(order, 'trigger_type'),
    order.exchange ?? '',
    isDerivative,
    order.type,
  );
  // Any answer but an array, a plain `true` included, counts as an empty list, so no type is found
  // in it.
  const list: readonly unknown[] = Array.isArray(allowed) ? allowed : [];
  // Types that are not permitted stay in the list as disabled entries, so the form shows the same
  // choices for every order.
  return TRIGGER_TYPES.map((t) => ({
    value: t.value,
    title: t.title,
    disabled: t.value !== '' && !list.includes(t.value),
  }));
}
