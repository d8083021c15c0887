// Reading a capability tree: the pure lookups the app's exchange capabilities and the
// simulator's paper exchange share, so what the order form offers is what the exchange takes.

import {
  EXEC_INST_SEPARATOR,
  EXEC_INST_TOKEN as X,
  WEBHOOK_ACTION as W,
  type CapabilityTree,
  type CapabilityValue,
} from '../trading';
import { WEBHOOK_CANCEL } from './treeParts';

export const isTree = (value: unknown): value is CapabilityTree =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const child = (tree: CapabilityValue | undefined, key: string): CapabilityValue | undefined =>
  isTree(tree) ? tree[key] : undefined;

/** The value at a dotted path; undefined when a level is missing (null counts as missing). */
export function walkPath(tree: CapabilityValue | undefined, path: string): CapabilityValue | undefined {
  let node: CapabilityValue | undefined = tree;
  for (const key of path.split('.')) {
    node = child(node, key);
    if (node === undefined || node === null) return undefined;
  }
  return node;
}

/** A capability value read as a permission: lists grant when they hold something. */
export const grants = (value: CapabilityValue | undefined): boolean =>
  Array.isArray(value) ? value.length > 0 : Boolean(value);

/** The subtree of a market kind ("futures" or "spot"); an empty tree when the exchange has none. */
export const kindTree = (tree: CapabilityValue | undefined, isFutures: boolean): CapabilityTree => {
  const node = child(tree, isFutures ? 'futures' : 'spot');
  return isTree(node) ? node : {};
};

/** The subtree of an order type within a market kind; none when the kind does not offer the type. */
export const typeTree = (
  tree: CapabilityValue | undefined,
  isFutures: boolean,
  orderType: string,
): CapabilityTree | undefined => {
  const node = child(child(kindTree(tree, isFutures), 'orders'), orderType);
  return isTree(node) ? node : undefined;
};

/**
 * Where an order type grants each execution-instruction token; any one path grants it.
 * The webhook tokens follow the webhook actions the type accepts, as the order form offers them.
 */
export const EXEC_INST_CAPABILITY: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [X.POST_ONLY]: [`exec_inst.${X.POST_ONLY}`],
  [X.REDUCE_ONLY]: [`exec_inst.${X.REDUCE_ONLY}`],
  [X.IMPROVE_ONLY]: [`exec_inst.${X.IMPROVE_ONLY}`],
  [X.CLOSE]: [`exec_inst.${X.CLOSE}`],
  [X.HIDDEN]: [`exec_inst.${X.HIDDEN}`],
  [X.WEBHOOK]: [`exec_inst.${X.WEBHOOK}`, `webhooks.${WEBHOOK_CANCEL}`],
  [X.TRIGGER_WEBHOOK]: [`webhooks.${W.TRIGGER}`, `webhooks.${W.ACTIVATE}`],
  [X.WEBHOOK_SL]: [`webhooks.${W.SL_TRIGGER}`],
  [X.WEBHOOK_TP]: [`webhooks.${W.TP_TRIGGER}`],
  [X.WEBHOOK_TP_ACTIVATE]: [`webhooks.${W.TP_ACTIVATE}`],
});

/** The tokens of an `exec_inst` text, without blanks or empty entries. */
export const execInstTokens = (execInst: unknown): string[] =>
  typeof execInst === 'string'
    ? execInst
        .split(EXEC_INST_SEPARATOR)
        .map((token) => token.trim())
        .filter(Boolean)
    : [];

/**
 * The first token of `exec_inst` that the order type does not offer on the market kind, or
 * none. Attached orders in the connected2 form need the kind's `connected2`; the tracking
 * tokens name a trigger price and are offered with every trigger.
 */
export function refusedInstruction(
  tree: CapabilityValue | undefined,
  isFutures: boolean,
  orderType: string,
  execInst: unknown,
): string | undefined {
  const ofType = typeTree(tree, isFutures, orderType);
  for (const token of execInstTokens(execInst)) {
    if (token === X.CONNECTED2) {
      if (!grants(walkPath(kindTree(tree, isFutures), 'connected2'))) return token;
      continue;
    }
    if (token === X.TRACK_MARK || token === X.TRACK_INDEX) continue;
    const paths = Object.hasOwn(EXEC_INST_CAPABILITY, token) ? EXEC_INST_CAPABILITY[token] : undefined;
    if (!paths || !paths.some((path) => grants(walkPath(ofType, path)))) return token;
  }
  return undefined;
}
