// Lookups in an exchange's capability tree. Nothing in the app decides a capability
// any other way, and nothing is cached: a new exchange list takes effect at the next call.

import { grants, isTree, walkPath } from '../../../protocol/capabilities/lookup';
import type { CapabilityTree, CapabilityValue } from '../../../protocol/trading';
import { TYPE } from './orderConstants';
import type { TradingExchangeRegistry } from './types/marketData';

export interface ExchangeCapsSource {
  exchanges(): TradingExchangeRegistry | undefined;
  isDev(): boolean;
}

/** Paths that developers always get, by order type. */
export const DEV_OVERRIDES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [TYPE.PM_REPEAT_TRAIL]: Object.freeze(['trailing_start', 'distance_percent']),
});

export interface TrailingOptions {
  distance: { supported: boolean; value: boolean };
  improveFlag: { supported: boolean; value: boolean };
  percent: { supported: boolean; value: boolean };
  start: { supported: boolean; improveOnly: boolean; unit: unknown };
}

const isRecord = isTree;

const child = (tree: CapabilityValue | undefined, key: string): CapabilityValue | undefined =>
  isRecord(tree) ? tree[key] : undefined;

export { grants, walkPath };

export class ExchangeCaps {
  constructor(private readonly source: ExchangeCapsSource) {}

  /** Root → market kind → orders → type; without isFutures the type is not used either. */
  subtree(exchange: string, isFutures?: boolean, orderType?: string): CapabilityTree {
    const record = this.source.exchanges()?.get(exchange, true);
    let node: CapabilityValue | undefined = record?.caps;
    if (isFutures !== undefined && isFutures !== null) {
      node = child(node, isFutures ? 'futures' : 'spot');
      if (orderType) node = child(child(node, 'orders'), orderType);
    }
    return isRecord(node) ? node : {};
  }

  getValue(
    path: string,
    exchange: string,
    isFutures?: boolean,
    orderType?: string,
    defaultValue?: CapabilityValue,
  ): CapabilityValue | undefined {
    const value = walkPath(this.subtree(exchange, isFutures, orderType), path);
    return value === undefined ? defaultValue : value;
  }

  isSupported(path: string, exchange: string, isFutures?: boolean, orderType?: string): boolean {
    if (orderType && this.source.isDev() && DEV_OVERRIDES[orderType]?.includes(path)) return true;
    return Boolean(walkPath(this.subtree(exchange, isFutures, orderType), path));
  }

  /** The value at the first defined path, even when it is false; false when none is defined. */
  isSupportedOptional(
    paths: readonly string[],
    exchange: string,
    isFutures?: boolean,
    orderType?: string,
  ): CapabilityValue {
    const tree = this.subtree(exchange, isFutures, orderType);
    for (const path of paths) {
      const value = walkPath(tree, path);
      if (value !== undefined) return value;
    }
    return false;
  }

  getTrailingOptions(
    exchange: string,
    isFutures?: boolean,
    orderType?: string,
    unit?: unknown,
  ): TrailingOptions {
    const has = (path: string) => this.isSupported(path, exchange, isFutures, orderType);
    return {
      distance: { supported: has('distance'), value: false },
      improveFlag: { supported: has('exec_inst.improve-only'), value: false },
      percent: { supported: has('distance_percent'), value: true },
      start: { supported: has('trailing_start'), improveOnly: has('trailing_start.improve-only'), unit },
    };
  }
}

const EMPTY_SOURCE: ExchangeCapsSource = { exchanges: () => undefined, isDev: () => false };
let instance = new ExchangeCaps(EMPTY_SOURCE);
let installed = false;

/** Points the app's lookups at the store's exchange registry and the session's developer role. */
export function installExchangeCaps(source: ExchangeCapsSource): ExchangeCaps {
  instance = new ExchangeCaps(source);
  installed = true;
  return instance;
}

/** Whether the lookups have been pointed at a registry yet. */
export const hasExchangeCaps = (): boolean => installed;

/** The app's lookups; before the store installs them every exchange reads as an empty tree. */
export const getExchangeCaps = (): ExchangeCaps => instance;
