/*
 * Checks the order constants against the wire contract: the lists that group order types and
 * statuses, the trigger and track tokens, and the generator of client tags. Some expected lists
 * are written out by hand and others derived from the wire enumerations, so a new limit type
 * missing from its group fails here. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EXEC_INST_TOKEN, ORDER_TYPE } from '../../../protocol/trading';
import {
  ACTIVE_STATES,
  CONNECTED_DEFAULT_TYPE,
  generateOrderId,
  STATUS,
  SUCCESS_STATES,
  TERMINAL_STATES,
  TRACK,
  TRIGGER,
  TRIGGER_TYPE,
  TRIGGER_TYPE_PREFIX,
  TRIGGER_TYPES,
  TYPE,
  TYPES,
} from './orderConstants';

describe('order constants', () => {
  it('names every wire type after itself', () => {
    // For example PM_STOP_MARKET must hold "pm-stop-market"; a misspelt key or value breaks the
    // match.
    for (const [name, value] of Object.entries(TYPE))
      expect(name).toBe(value.toUpperCase().replaceAll('-', '_'));
  });

  it.each([
    ['ALGO', ['pm-repeat-trail', 'pm-grid', 'pm-dca']],
    ['STOP_MARKET', ['stop-market', 'pm-stop-market']],
    ['NATIVE_STOP', ['stop-market', 'stop-limit']],
    ['REVERSE_TRAILING', ['pm-trailing-reverse', 'pm-trailing-reverse-limit']],
    ['STOP', ['stop-market', 'stop-limit', 'pm-stop-market', 'pm-stop-limit']],
  ] as const)('groups %s exactly', (group, types) => {
    // The groups are frozen, so sorting them in place would throw. Sorted copies make the order
    // irrelevant while a missing or extra type still fails.
    expect([...TYPES[group]].sort()).toEqual([...types].sort());
  });

  it('gives a limit price to "limit" and every type ending in "-limit"', () => {
    const limitTypes = Object.values(ORDER_TYPE).filter((t) => t === 'limit' || t.endsWith('-limit'));
    expect([...TYPES.LIMIT].sort()).toEqual(limitTypes.sort());
  });

  it('counts the native and server-side trailing types as trailing, the attached ones among them', () => {
    for (const t of ['trailing-stop', ...TYPES.PM_TRAILING, 'pm-trailing-stop', 'pm-trailing-stop-limit'])
      expect(TYPES.TRAILING).toContain(t);
    expect(TYPES.PM_TRAILING.every((t) => t.startsWith('pm-'))).toBe(true);
  });

  it('keeps live, finished and filled statuses apart', () => {
    expect([...ACTIVE_STATES]).toEqual([STATUS.OPEN, STATUS.PENDING]);
    // A status in both lists would make an order count as live and finished at once.
    for (const s of ACTIVE_STATES) expect(TERMINAL_STATES).not.toContain(s);
    for (const s of [STATUS.CANCELED, STATUS.CLOSED, STATUS.ERROR]) expect(TERMINAL_STATES).toContain(s);
    expect([...SUCCESS_STATES]).toEqual([STATUS.CLOSED]);
  });

  it('keeps trigger and track tokens distinct, with the webhook track usable beside mark and index', () => {
    const tokens = [TRIGGER.PRICE, TRIGGER.WEBHOOK, TRACK.PRICE, TRACK.WEBHOOK];
    // A set drops duplicates, so two equal tokens would leave fewer than four.
    expect(new Set(tokens).size).toBe(tokens.length);
    expect([TRIGGER_TYPE.MARK, TRIGGER_TYPE.INDEX]).not.toContain(TRACK.WEBHOOK);
    expect(TRIGGER.WEBHOOK).toBe(EXEC_INST_TOKEN.TRIGGER_WEBHOOK);
  });

  it('offers each trigger type once, each with a message key part', () => {
    expect(TRIGGER_TYPES.map((t) => t.value).sort()).toEqual(Object.values(TRIGGER_TYPE).sort());
    expect(TRIGGER_TYPES.find((t) => t.value === TRIGGER_TYPE.PRICE)?.value).toBe('');
    for (const t of Object.values(TRIGGER_TYPE)) expect(TRIGGER_TYPE_PREFIX[t]).toMatch(/^[a-z]+$/);
  });

  it('starts attached take-profits with an attached take-profit type', () => {
    expect(['pm-stop-market', 'limit', 'pm-trailing-stop', 'pm-trailing-stop-limit']).toContain(
      CONNECTED_DEFAULT_TYPE,
    );
  });

  it('makes 20-character lower-case tags that do not repeat', () => {
    // Array.from hands each call a value and an index, which the generator ignores. With 36 to the
    // power of 20 possible tags, a repeat among 2000 points to a broken random source.
    const tags = Array.from({ length: 2000 }, generateOrderId);
    for (const tag of tags) expect(tag).toMatch(/^[a-z0-9]{20}$/);
    expect(new Set(tags).size).toBe(tags.length);
  });
});
