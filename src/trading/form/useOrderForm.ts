// The order form's state and actions over the page's form model: what the face binds to and
// what the trade page calls through the form's reference.

import { computed, onBeforeUnmount, reactive, watch, type Ref } from 'vue';
import { defaults } from '@/model/defaults';
import { TpSlMode } from '@/model/trading/enums/attached';
import { CONNECTED_DEFAULT_TYPE, generateOrderId, TRIGGER } from '@/model/trading/orderConstants';
import Decimal from 'decimal.js';
import { toDecimal } from '@/model/trading/stepMath';
import { derUnitKey } from '@/core/config/storageKeys';
import { roundDownToPrecision } from '@/model/rounding';
import { sizeUnitTypeOf } from '@/model/trading/derivative/derivativeSymbol';
import { DerivativeUnitType, isDerivativeUnitType } from '@/model/trading/enums/units';
import { debugLog } from '@/platform/log/debugLog';
import { deriveForm, formCapabilities, type FormDerived } from './formDerived';
import type { OrderFormModel } from './formModel';
import type { OrderFormServices } from './formServices';
import { formRepresentation } from './formRepresentation';
import { textualDescription } from './orderDescription';
import { isMarket, type FormExchange, type FormSymbol } from './maths/formMarket';
import { costModeAmount } from './maths/formMaths';
import { FORM_ORDER_TYPES } from './maths/formOptions';
import { maxAmountPlan, setLeverage as planLeverage } from './maths/leverageAndMax';
import { resetForm as resetModel } from './maths/resetForm';
import type { OpenPositions } from './orderPosition';
import { attachedCodes, CHECK, minNotionalMet } from './submit/checkOrder';
import {
  warnDistance,
  warnGeneric,
  warnInsufficient,
  warnLeverageFailed,
  warnLimitProtection,
  warnMinNotional,
  warnZeroBalance,
  type WarningEnv,
} from './submit/formWarnings';
import { submitForm as submitOrder, type SubmitOutcome } from './submit/submitForm';

/**
 * What the page hands in. `order` is the page's own reactive model: the form writes into it in
 * place, so the page sees each change without an event.
 */
export interface OrderFormProps {
  order: OrderFormModel;
  /** The exchange code, or the exchange's record from the registry. */
  exchange: string | FormExchange;
  account: number | string;
  symbol: FormSymbol;
  side: 'buy' | 'sell';
  lastPrice?: number;
  openPositions?: OpenPositions;
  liquidityAverage?: (isBuy: boolean, amount: number) => number | undefined;
  getLiquidity?: (isBuy: boolean, amount: number) => BookLiquidity | undefined;
}

/** The order book's record of how much of an amount one side fills, and at what prices. */
export interface BookLiquidity {
  amount: number;
  levels: number;
  /**
   * False makes the maximum button tell the user that the book holds less than the order wants.
   */
  full: boolean;
  minPrice: number;
  maxPrice: number;
  avgPrice: number;
}

/** The amount field completes its typed text before anything reads the amount. */
export interface AmountField {
  /**
   * Called at the start of a submit; its result is not used there.
   */
  compliteInput(): boolean;
}

/**
 * Builds the form's state and actions and must run during component setup, since it registers
 * watchers and an unmount hook. The actions write to `props.order`, `derived` recomputes from it,
 * and warnings and submits read `derived`. The services bring the store, preferences, event bus
 * and the sending of orders.
 */
export function useOrderForm(
  props: OrderFormProps,
  services: OrderFormServices,
  t: (key: string, args?: Record<string, unknown>) => string,
  amountField: Ref<AmountField | undefined>,
  te: (key: string) => boolean = () => false,
) {
  const { store } = services;
  // State of the form itself that is not part of the order, so it is kept out of the model and out
  // of what is submitted.
  const state = reactive({
    amountChanged: false,
    costModeDefault: false,
    selectedDerUnitType: undefined as string | undefined,
    leverageSync: false,
    leverageChanged: false,
    typeSelectOpen: false,
    isVisibleTrailingStartField: false,
    typeExtra: defaults.orderTypeExtra,
    /** The tag of the order on its way; the button waits for its answer. */
    sendingTag: undefined as string | undefined,
    /** The last refusal, shown under the button until the form changes. */
    lastError: undefined as string | undefined,
  });
  const isBuy = computed(() => props.side !== 'sell');
  const code = computed(() => (typeof props.exchange === 'string' ? props.exchange : props.exchange.id));
  // A record passed in is used as it is. A code is looked up in the store, and while the registry
  // has no entry a minimal record with the code as its title keeps the form working.
  const exchangeInfo = computed<FormExchange>(() => {
    if (typeof props.exchange !== 'string') return props.exchange;
    const info = store.exchanges.get(props.exchange, true) as unknown as FormExchange | undefined;
    return info ?? { id: props.exchange, title: props.exchange };
  });
  // The price given by the page wins; otherwise the store's market price is used, with null turned
  // into undefined.
  const lastPrice = computed(
    () => props.lastPrice ?? store.markets.getPrice(code.value, props.symbol.pair) ?? undefined,
  );
  // Free balance of an asset on the form's exchange and account. Undefined means unknown, either
  // because no asset is named or no row matches, and is not the same as a zero balance. Account
  // ids are compared as text, since the prop may be a number or a string.
  const freeOf = (asset: string | undefined): unknown => {
    if (!asset) return undefined;
    const row = store.portfolio.balances.find(
      (b) => b.exchange === code.value && String(b.account) === String(props.account) && b.asset === asset,
    );
    if (!row) return undefined;
    // Derivatives prefer the separate futures balance and fall back to the general one when the
    // row has none; a futures balance of 0 is kept as 0.
    return props.symbol.isDerivative ? (row.free_futures ?? row.free) : row.free;
  };
  // Apart from the rest: a new price leaves the capability rows as they were.
  const capabilities = computed(() =>
    formCapabilities({
      model: props.order,
      symbol: props.symbol,
      exchange: exchangeInfo.value,
      openPositions: props.openPositions,
      caps: services.caps(),
    }),
  );
  // Reads `derivativeUnitType`, a constant declared further down. That works because a computed
  // runs on first read; reading `derived` during setup above that declaration would throw.
  const derived = computed<FormDerived>(() =>
    deriveForm({
      model: props.order,
      symbol: props.symbol,
      exchange: exchangeInfo.value,
      account: props.account,
      isBuy: isBuy.value,
      lastPrice: lastPrice.value,
      freeOf,
      openPositions: props.openPositions,
      // The average price from the book's full record comes first; the simpler callback is asked
      // when that record is absent.
      liquidityAverage: (amount) =>
        props.getLiquidity?.(isBuy.value, amount)?.avgPrice ?? props.liquidityAverage?.(isBuy.value, amount),
      derivativeUnitType: derivativeUnitType.value,
      caps: services.caps(),
      positions: services.positions,
      capabilities: capabilities.value,
    }),
  );
  const representation = () =>
    formRepresentation(props.order, {
      side: props.side,
      pair: props.symbol.pair,
      exchange: code.value,
      isDerivative: derived.value.isDerivative,
    });
  const env: WarningEnv = {
    t,
    // Drops whatever the store's snackbar returns, as `WarningEnv` promises no result.
    snackbar: (options) => void store.snackbar(options),
    event: services.analyticsEvent,
    representation,
    messageTimeout: services.messageTimeout,
  };
  // Plain decimal text for messages, without an exponent: 0.0000001 does not become 1e-7. A value
  // that does not parse shows as '0'.
  const fmt = (value: unknown) => toDecimal(value)?.toFixed() ?? '0';
  const priceStep = computed(() => props.symbol.priceStep);

  // Assigns into the existing model, because the page and the watchers hold that object and
  // replacing it would cut them off. The capability values are read before the assignment, so they
  // describe the form as it was.
  function resetForm(): void {
    Object.assign(
      props.order,
      resetModel(props.order, {
        webhookCancelSupported: derived.value.webhookSupported.cancel,
        connectedReduceOnly: derived.value.isDerivative,
      }),
    );
    state.amountChanged = false;
    state.leverageSync = false;
    state.leverageChanged = false;
    state.lastError = undefined;
    // Returns to the unit stored for this market rather than to none.
    setDerUnitType();
  }

  // Applies an order type and, with `save`, remembers it per exchange. The menu closes and the
  // trigger flag is cleared even when the type is then turned down.
  function setOrderType(type: string, save = true): void {
    state.typeSelectOpen = false;
    props.order.exec.trigger = false;
    const limitSupported = derived.value.orderTypes.some((row) => row.type === 'limit' && row.supported);
    // A market order is ignored when the form does not list limit orders as supported.
    if (type === 'market' && !limitSupported) return;
    if (!FORM_ORDER_TYPES.includes(type)) {
      debugLog('unknown order type ignored', type);
      return;
    }
    props.order.type = type;
    const row = derived.value.orderTypes.find((r) => r.type === type);
    // Types from the extra group also fill the form's extra slot, which is remembered under its
    // own key.
    if (row?.extra) {
      state.typeExtra = type;
      if (save) services.setPreference(`order-type-extra-${code.value}`, type);
    }
    if (save) services.setPreference(`order-type-${code.value}`, type);
  }

  // An amount entered by hand ends maximum mode.
  function setAmount(size: number | ''): void {
    props.order.amount = size;
    props.order.maxMode = false;
    state.amountChanged = true;
  }

  // Fills in a share of the maximum: 1 for all, 0.25 for a quarter. Without a price nothing
  // changes; with nothing to spend it warns and leaves the amount alone. `force` keeps the result
  // even when funds or the minimum would object.
  function setMaxAmount(fraction = 1, force = false): void {
    const d = derived.value;
    // Cost mode does not apply to derivatives, so it is masked here even if the model has it on.
    const plan = maxAmountPlan({
      costMode: props.order.costMode && !d.isDerivative,
      isBuy: isBuy.value,
      fraction,
      force,
      maxAvailable: d.maxAvailable,
      expectedPrice: d.expectedPrice,
      priceStep: priceStep.value,
      maxAmount: d.maxAmount,
      amountStep: d.amountStep,
    });
    if ('noPrice' in plan) return;
    // Market orders also get notes on the book's depth. The size asked for is the plain share,
    // before the plan's rounding: a maximum of 2 at 0.5 asks for 1.
    if (isMarket(props.order.type) && !('zero' in plan) && d.maxAmount) {
      const wanted = new Decimal(d.maxAmount).mul(fraction).toNumber();
      if (wanted > 0) liquidityNotes(props.getLiquidity?.(isBuy.value, wanted));
    }
    if ('zero' in plan) {
      warnZeroBalance(env, { cur: d.spendAsset, exchange: exchangeInfo.value.title ?? code.value });
      return;
    }
    props.order.amount = plan.amount;
    state.amountChanged = true;
    // A partial share is an ordinary amount, so 0.5 switches maximum mode off.
    props.order.maxMode = fraction === 1;
    if (!plan.check) return;
    // Read again on purpose: `d` was taken before the amount was written, and its funds verdict
    // belongs to the old amount.
    const after = derived.value;
    if (after.sufficientFunds || force) {
      if (minNotionalMet(plan.amount, after.minAmount) || force) env.event('max', representation());
      else warnMinNotional(env, { min: fmt(after.minAmount), cur: unitOfAmount() });
    } else insufficient();
  }

  /** What the book says of a market order of that size: a thin book, or a fill over several levels. */
  function liquidityNotes(liquidity: BookLiquidity | undefined): void {
    if (!liquidity) return;
    const info = (key: string, args: Record<string, unknown>) =>
      env.snackbar({ text: t(key, args), icon: 'info', timeout: services.messageTimeout });
    // A book that can fill nothing gives no note, as an amount of 0 fails the first test.
    if (liquidity.amount && !liquidity.full)
      info('trade.msgLimitedLiquidityMarket', {
        amount: fmt(liquidity.amount),
        cur: props.symbol.base ?? '',
      });
    // A fill within one price level has no slippage to report. Both notes can appear for the same
    // order.
    if (liquidity.levels > 1)
      info('trade.msgSlippageMarket', {
        amount: fmt(liquidity.amount),
        average: fmt(liquidity.avgPrice),
        cur: props.symbol.quoted ?? '',
        levels: liquidity.levels,
        min: fmt(liquidity.minPrice),
        max: fmt(liquidity.maxPrice),
      });
  }

  const unitOfAmount = () =>
    props.order.costMode && !derived.value.isDerivative ? props.symbol.quoted : props.symbol.base;

  // The button replaces the amount with the full maximum and does not submit; the user still has
  // to send the order.
  function insufficient(): void {
    const d = derived.value;
    warnInsufficient(env, { asset: d.spendAsset, needed: fmt(d.needed) }, () => setMaxAmount());
  }

  // The leverage: the answer comes on the event bus; a lost one must not leave the form
  // showing a leverage the exchange never confirmed.
  let leverageTimer: ReturnType<typeof setTimeout> | undefined;
  // Safe to call with no timer running, which the settle and unmount paths rely on.
  const stopLeverageTimer = () => {
    if (leverageTimer !== undefined) clearTimeout(leverageTimer);
    leverageTimer = undefined;
  };
  // Puts the open position's leverage and margin mode back into the form. With no position the
  // model keeps what it shows, and a value the position lacks is left alone.
  function leverageFromPosition(): void {
    const position = derived.value.openPosition as { leverage?: unknown; isolated?: unknown } | undefined;
    if (!position) return;
    const leverage = toDecimal(position.leverage);
    if (leverage) props.order.leverage = leverage.toNumber();
    if (typeof position.isolated === 'boolean') props.order.isolated = position.isolated;
  }
  // Common end of a leverage change, reached by confirmation, failure or timeout. Stopping the
  // timer first keeps a late timeout from overriding an answer that has already come.
  function leverageSettled(): void {
    stopLeverageTimer();
    state.leverageSync = false;
    state.leverageChanged = false;
  }

  // Shows the new leverage at once and then asks the exchange. The values written here are
  // provisional until the bus reports an outcome; a failure or a timeout falls back to the open
  // position.
  function setLeverage(isolated: boolean, leverage: unknown): void {
    const change = planLeverage(props.order, isolated, leverage, {
      isSetLeverageWithOrder: false,
      isCrossLeverageWithValue: false,
      isHedgeMode: derived.value.isHedgeMode,
      posSide: props.order.posSide,
    });
    props.order.isolated = change.isolated;
    props.order.leverage = change.leverage;
    state.leverageChanged = true;
    // When the plan has nothing to send, the change stays in the form, marked as changed, and no
    // answer is awaited.
    if (!change.send) return;
    state.leverageSync = true;
    // A second change during the wait starts a full wait of its own; the first timer would
    // otherwise end it early.
    stopLeverageTimer();
    leverageTimer = setTimeout(() => {
      debugLog('no answer to the leverage change: the position decides again');
      leverageSettled();
      leverageFromPosition();
    }, services.leverageAnswerTimeout);
    // The timer is already running, and the outcome is taken from the bus events below, not from
    // this call's result.
    void services.setSymbolLeverage(
      code.value,
      props.account,
      props.symbol.pair,
      change.send.isolated,
      change.send.leverage,
      change.send.posSide,
    );
    if (change.analyticsLabel) env.event('leverage-set', change.analyticsLabel);
  }

  const offChanged = services.eventBus.subscribe('set-leverage-changed', () => {
    debugLog('POSITION CHANGED!');
    leverageSettled();
  });
  // The position is restored before the warning, so the form no longer shows the refused value
  // when the message appears.
  const offFailed = services.eventBus.subscribe('set-leverage-failed', ({ type }) => {
    leverageSettled();
    leverageFromPosition();
    warnLeverageFailed(env, type);
  });
  // The bus and the timer outlive the component, so both must be released or they would go on
  // writing to a form that is gone.
  onBeforeUnmount(() => {
    offChanged();
    offFailed();
    stopLeverageTimer();
  });

  // Toggles how a trailing order is activated. Start price and webhook exclude each other: opening
  // one closes the other, and choosing the one already active turns both off. Any other trigger
  // changes nothing.
  function onChangeActivate(trigger: string): void {
    const exec = props.order.exec;
    const turnOff =
      (trigger === TRIGGER.PRICE && state.isVisibleTrailingStartField) ||
      (trigger === TRIGGER.WEBHOOK && exec.activate);
    if (turnOff) {
      state.isVisibleTrailingStartField = false;
      props.order.trailingStart = '';
      exec.activate = false;
    } else if (trigger === TRIGGER.PRICE) {
      exec.activate = false;
      state.isVisibleTrailingStartField = true;
    } else if (trigger === TRIGGER.WEBHOOK) {
      exec.activate = true;
      // Activation by webhook and the improve-only flag are not kept together.
      exec.improveOnly = false;
      state.isVisibleTrailingStartField = false;
      props.order.trailingStart = '';
    }
  }

  /** The units a derivative amount can be given in, with their labels. */
  const derivativeUnits = computed(() => {
    // Units without a label are dropped, since the symbol does not have them. Contracts stay in
    // any case because their label is a translation.
    const { base, quoted, spec, settledUnit } = props.symbol;
    const settled = spec?.settled ?? settledUnit;
    return [
      { v: DerivativeUnitType.BASE, l: base ?? '' },
      { v: DerivativeUnitType.QUOTED, l: quoted ?? '' },
      { v: DerivativeUnitType.CONTRACT, l: t('trade.form.contracts') },
      { v: DerivativeUnitType.SETTLED, l: settled ?? '' },
    ].filter((unit) => unit.v === DerivativeUnitType.CONTRACT || unit.l !== '');
  });
  const isValidDerUnitType = (type: unknown): boolean =>
    isDerivativeUnitType(type) && derivativeUnits.value.some((unit) => unit.v === type);
  // The user's choice wins; otherwise a derivative uses its own size unit and other symbols have
  // none.
  const derivativeUnitType = computed(
    () => state.selectedDerUnitType ?? (props.symbol.isDerivative ? sizeUnitTypeOf(props.symbol) : undefined),
  );

  /** A new unit keeps the amount's value: it is converted, rounded down to the new step. */
  function onDerUnit({ type }: { type: string }): void {
    if (!isValidDerUnitType(type) || type === derivativeUnitType.value) return;
    // Must be taken before the unit is switched, because `derived` then describes the new unit and
    // the old amount could no longer be converted from it.
    const before = derived.value.market.derivative;
    const amount = toDecimal(props.order.amount);
    state.selectedDerUnitType = type;
    services.setPreference(derUnitKey(code.value, props.symbol.pair), type);
    const after = derived.value.market.derivative;
    // With no usable amount the unit is still switched and remembered; there is just nothing to
    // convert.
    if (!before || !after || !amount || amount.lte(0)) return;
    const converted = before.convert(amount.toString(), before.unitType ?? before.sizeUnitType)[
      type as DerivativeUnitType
    ];
    // Rounding down keeps the converted amount from exceeding what the user entered. A market
    // without a size step uses 0.01.
    props.order.amount = roundDownToPrecision(String(converted), after.sizeStep ?? 0.01, 'down');
  }

  /** The unit kept for the market, when it is one the market has. */
  function setDerUnitType(): void {
    // A stored unit may no longer fit this market, so it is checked before use; undefined falls
    // back to the symbol's own unit.
    const kept = services.getPreference(derUnitKey(code.value, props.symbol.pair));
    state.selectedDerUnitType = props.symbol.isDerivative && isValidDerUnitType(kept) ? kept : undefined;
  }

  /** The trade page fills a trailing start: the field that shows it opens. */
  function onChangeTrigger(trigger: string, flag: boolean): void {
    if (trigger === TRIGGER.PRICE) state.isVisibleTrailingStartField = flag;
  }

  // Cost mode: the amount keeps its value in the other unit.
  watch(
    () => props.order.costMode,
    (costMode, before) => {
      if (costMode === before) return;
      const d = derived.value;
      const converted = costModeAmount(props.order.amount, d.expectedPrice, costMode, d.amountStep);
      // With no conversion available the typed amount stays as it is, now read in the other unit.
      if (converted !== undefined) props.order.amount = converted;
    },
  );
  // Attached orders on and off.
  watch(
    () => props.order.connected.tp?.on,
    (on) => {
      // Creates the missing record, so that the reset below has an object to write to.
      const tp = (props.order.connected.tp ??= {});
      props.order.exec.webhookTp = Boolean(on);
      // Switching on keeps what is there; switching off clears the list and the options, so old
      // targets do not return the next time.
      if (on) return;
      Object.assign(tp, {
        isTrail: false,
        list: [],
        orderType: CONNECTED_DEFAULT_TYPE,
        trigger: TRIGGER.PRICE,
        triggerType: undefined,
        mode: TpSlMode.PERCENT,
      });
    },
  );
  watch(
    () => props.order.connected.sl?.on,
    (on) => {
      const sl = (props.order.connected.sl ??= {});
      props.order.exec.webhookSl = Boolean(on);
      // The mode goes back to the default in both directions, and the default value is filled in
      // on switching on. A value left after switching off stays in the model.
      sl.mode = defaults.bracket.mode;
      if (on) sl.value = defaults.bracket.slValue;
      else Object.assign(sl, { isTrail: false, trigger: TRIGGER.PRICE });
    },
  );
  // A changed form clears the last refusal.
  watch(
    () => JSON.stringify(props.order),
    () => (state.lastError = undefined),
  );

  // Both parts are needed. The tag stays set after the answer, so it is the store's loading mark
  // for that tag that ends the wait.
  const isSending = computed(
    () => state.sendingTag !== undefined && Boolean(store.loading.orders[state.sendingTag]),
  );

  // Completes the typed amount, runs the checks and the send, then reports the outcome to the user
  // and returns it. It gives undefined when an earlier order is still waiting for its answer, so a
  // second click sends nothing.
  async function submitForm(skipChecks: string[] = [], simulate = false): Promise<SubmitOutcome | undefined> {
    // What the field shows is what goes out.
    amountField.value?.compliteInput();
    if (isSending.value) return undefined;
    // Taken after the field has completed its text, so the checks see the final amount.
    const d = derived.value;
    // Each attempt gets a new tag, including one from a proceed button. A simulated order has
    // none, so it does not make the form look busy.
    const tag = simulate ? undefined : generateOrderId();
    state.sendingTag = tag;
    const outcome = await submitOrder(
      props.order,
      {
        derived: d,
        isBuy: isBuy.value,
        accountId: Number(props.account),
        lastPrice: lastPrice.value,
        connectedCodes: attachedCodes(props.order, d, isBuy.value),
        tag,
      },
      { send: services.sendOrderNew },
      skipChecks,
      simulate,
    );
    report(outcome, skipChecks);
    return outcome;
  }

  function report(outcome: SubmitOutcome, skipChecks: string[]): void {
    const d = derived.value;
    // Skips add up over repeated submits. Proceeding past limit protection and then past an
    // attached-order code submits with both, so the first warning does not come back.
    const again = (checks: string[]) => void submitForm([...skipChecks, ...checks]);
    switch (outcome.kind) {
      case 'warning': {
        // Proceed is offered for limit protection and for attached-order codes that allow it. Too
        // small an amount or a wrong distance has no button, and missing funds offer the maximum
        // instead.
        const w = outcome.warning;
        if (w.kind === 'distance')
          warnDistance(env, { distance: props.order.trailingDistance, cur: props.symbol.quoted });
        else if (w.kind === 'insufficient') insufficient();
        else if (w.kind === 'minNotional') warnMinNotional(env, { min: fmt(w.min), cur: unitOfAmount() });
        else if (w.kind === 'limitProtection')
          warnLimitProtection(env, { type: props.order.type, isBuy: isBuy.value }, () =>
            again([CHECK.LIMIT_PROTECTION]),
          );
        else
          warnGeneric(
            env,
            w.messageKey,
            'order-attached-invalid',
            w.proceed ? { checks: [w.check, ...w.moreChecks], submit: again } : undefined,
          );
        return;
      }
      case 'refused':
        // Kept under the button as well as shown in the snackbar, so the reason remains after the
        // snackbar closes.
        state.lastError = t(outcome.refusal.messageKey);
        env.snackbar({ text: state.lastError, icon: 'warn', style: 'danger', group: 'trade' });
        return;
      case 'simulated':
        debugLog('simulated order (not sent)', outcome.order);
        return;
      case 'rejected':
        // The exchange's error type picks the translated reason; a refusal without a type arrives
        // as 'unknown'.
        state.lastError = t('trade.form.msgRejected', { error: t(`error.${outcome.error}`) });
        return;
      case 'failed':
        state.lastError = t('trade.form.msgNoAnswer');
        return;
      case 'placed':
        // The form keeps its values after a placed order; clearing them is a separate call to
        // `resetForm`.
        state.lastError = undefined;
        env.event(d.isDerivative ? 'order-derivative' : 'order', representation());
    }
  }

  // The order in words, recomputed as the form changes. The account is named when the exchange has
  // more than one, as a single account needs no telling apart.
  const description = computed(() => {
    const accounts = store.accounts.byExchange(code.value);
    const account = accounts.find((a) => String(a.aid) === String(props.account));
    return textualDescription(
      {
        model: props.order,
        symbol: props.symbol,
        exchange: exchangeInfo.value,
        side: isBuy.value ? 'buy' : 'sell',
        isDerivative: derived.value.isDerivative,
        isTriggerIsPrice: derived.value.isTriggerIsPrice,
        amountInBase: derived.value.amountInBase,
        accountTitle: accounts.length > 1 ? account?.title : undefined,
      },
      { t, te },
    );
  });

  return {
    state,
    derived,
    description,
    exchangeCode: code,
    derivativeUnits,
    derivativeUnitType,
    isValidDerUnitType,
    onDerUnit,
    isBuy,
    lastPrice,
    exchangeInfo,
    isSending,
    resetForm,
    setOrderType,
    setAmount,
    setMaxAmount,
    setLeverage,
    onChangeActivate,
    onChangeTrigger,
    submitForm,
    representation,
  };
}
