// The saved chart layouts' callables. Each writes below the caller's own "<userUrl>/sk"; the
// user is the one of the call's ID token, whatever the data says.

import {
  CALLABLE_SK_REMOVE_CHART,
  CALLABLE_SK_SAVE_DEFAULT_QIV,
  CALLABLE_SK_SAVE_SINGLE_CHART,
  SK_TEMPLATE_ID,
  SK_TEMPLATE_MAX_BYTES,
  USER_SK_NODE,
} from '../../../protocol/chartLayouts';
import { isPlainRecord } from '../../http/body';
import { checkStoredValue } from '../../storedValues';
import type { RealtimeTree } from '../db/tree';
import { CallableError } from './errors';
import type { CallableContext, CallableHandler } from './registry';

/**
 * Narrows the nullable uid to a string. Each handler calls it first, so a signed-out caller gets
 * UNAUTHENTICATED whatever the data looks like.
 */
function callerOf(context: CallableContext): string {
  if (!context.uid) throw new CallableError('UNAUTHENTICATED', 'Sign in to keep chart layouts');
  return context.uid;
}

/**
 * Takes the id as text or as a safe integer, so 1700000000000 and "1700000000000" lead to the same
 * key. A number outside the safe range is not converted and fails the string test, as its digits
 * may already be rounded.
 */
function templateId(value: unknown): string {
  const id = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof id !== 'string' || !SK_TEMPLATE_ID.test(id)) {
    throw new CallableError('INVALID_ARGUMENT', 'A layout id is the digits of a time');
  }
  return id;
}

/**
 * Runs before the write, so a layout that fails the check leaves the tree as it was.
 */
function checkSize(value: unknown): void {
  const check = checkStoredValue(value, SK_TEMPLATE_MAX_BYTES);
  if (!check.ok) throw new CallableError('INVALID_ARGUMENT', `The layout is ${check.reason}`);
}

export function saveSingleChart(db: RealtimeTree): CallableHandler {
  return (data, context) => {
    const uid = callerOf(context);
    const template = isPlainRecord(data) ? data.remoteChart : undefined;
    if (!isPlainRecord(template)) throw new CallableError('INVALID_ARGUMENT', 'remoteChart must be a layout');
    const id = templateId(template.id);
    if (typeof template.content !== 'string' || typeof template.name !== 'string') {
      throw new CallableError('INVALID_ARGUMENT', 'A layout has a name and a content text');
    }
    // The whole record is measured, not just its content, because the whole record is stored,
    // members beyond id, name and content included.
    checkSize(template);
    // The key is the id as text, while the stored record keeps its id in the type that was sent. A
    // layout already under this key is replaced whole, not merged.
    db.set(['users', uid, USER_SK_NODE, 'charts', id], template);
    return { id };
  };
}

export function removeChart(db: RealtimeTree): CallableHandler {
  return (data, context) => {
    const uid = callerOf(context);
    const id = templateId(isPlainRecord(data) ? data.chartId : undefined);
    // An id that is not stored is no error: the tree stays the same and the reply is the same.
    db.remove(['users', uid, USER_SK_NODE, 'charts', id]);
    return { id };
  };
}

export function saveDefaultQiv(db: RealtimeTree): CallableHandler {
  return (data, context) => {
    const uid = callerOf(context);
    // The data is the text itself, without a record around it, and is stored as that string
    // without being parsed here.
    if (typeof data !== 'string') throw new CallableError('INVALID_ARGUMENT', 'The layout is a JSON text');
    checkSize(data);
    db.set(['users', uid, USER_SK_NODE, 'defaultQiv'], data);
    return {};
  };
}

export function registerChartLayoutCallables(
  register: (name: string, handler: CallableHandler) => void,
  db: RealtimeTree,
): void {
  register(CALLABLE_SK_SAVE_SINGLE_CHART, saveSingleChart(db));
  register(CALLABLE_SK_REMOVE_CHART, removeChart(db));
  register(CALLABLE_SK_SAVE_DEFAULT_QIV, saveDefaultQiv(db));
}
