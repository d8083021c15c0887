/*
 * Checks which webhook actions an order offers, the address built for each, and the help text
 * chosen. The action table is the core: it varies order type, exec_inst tokens and the attached
 * orders in `meta`, and expects an exact list. The later groups test address building alone, then
 * the items that join an action with its address and title key.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../protocol/trading';
import { getWhUrl, webhookActions, webhookHelpKey, webhookItems } from './webhooks';

/**
 * Spread beneath the order of each case, because an order lacking either member offers no actions
 * at all.
 */
const hook = { webhook: 'https://hooks.example/wh/41', webhook_token: 'secret' };
/**
 * Attached orders are read from `params` after decoding JSON text, so the fixtures must be text as
 * well.
 */
const meta = (params: unknown) => JSON.stringify({ type: 'connected2', params });
const tpTrail = { type: 'pm-trailing-stop', track: 'webhook' };
const tpPlain = { type: 'pm-stop-market', track: 'last' };

describe('webhook actions of an order', () => {
  // The comparison includes order, and the expected order is the fixed listing order: the rule
  // adds tp-cancel first, yet tp-trigger is listed before it. An attached order gets its trigger
  // or activate action when its own `track` is 'webhook' or the whole order is triggered by
  // webhook; in the case with both attached, the second reason applies. Child orders skip the
  // actions of their type, so a trailing child offers tp-activate without the plain 'trigger' and
  // 'activate'.
  it.each<[string, Order, string[]]>([
    ['a plain limit order', { type: 'limit', exec_inst: 'webhook' }, []],
    ['a server stop', { type: 'pm-stop-market', exec_inst: 'webhook' }, ['trigger']],
    ['a server trailing stop', { type: 'pm-trailing-stop' }, ['trigger', 'activate']],
    [
      'a parent whose take-profit waits for a call',
      { type: 'limit', exec_inst: 'webhook-tp', meta: meta({ tp: [{ ...tpPlain, track: 'webhook' }] }) },
      ['tp-trigger', 'tp-cancel'],
    ],
    [
      'a parent whose trailing take-profit waits for a call',
      { type: 'limit', exec_inst: 'webhook-tp', meta: meta({ tp: [tpTrail] }) },
      ['tp-activate', 'tp-cancel'],
    ],
    [
      'a parent whose take-profit follows the price',
      { type: 'limit', exec_inst: 'webhook-tp', meta: meta({ tp: [tpPlain] }) },
      ['tp-cancel'],
    ],
    [
      'a parent with an empty take-profit list',
      { type: 'limit', exec_inst: 'webhook-tp', meta: meta({ tp: [] }) },
      [],
    ],
    [
      'a parent whose stop-loss waits for a call',
      { type: 'limit', exec_inst: 'webhook-sl', meta: meta({ sl: { track: 'webhook' } }) },
      ['sl-trigger', 'sl-cancel'],
    ],
    [
      'a parent triggered by webhook with both attached',
      {
        type: 'pm-stop-limit',
        exec_inst: 'webhook-tp,webhook-sl,trigger-webhook',
        meta: meta({ tp: [tpPlain], sl: { track: 'last' } }),
      },
      ['trigger', 'tp-trigger', 'tp-cancel', 'sl-trigger', 'sl-cancel'],
    ],
    [
      'a trailing take-profit child triggered by webhook',
      {
        type: 'pm-trailing-stop',
        parent_id: 7,
        stop_type: 'take-profit',
        exec_inst: 'webhook,trigger-webhook',
      },
      ['tp-activate', 'tp-cancel'],
    ],
    [
      'a take-profit child that listens',
      { type: 'pm-stop-market', parent_id: 7, stop_type: 'take-profit', exec_inst: 'webhook' },
      ['tp-cancel'],
    ],
    [
      'a take-profit child without the webhook token',
      { type: 'pm-stop-market', parent_id: 7, stop_type: 'take-profit', exec_inst: 'webhook-tp' },
      [],
    ],
    [
      'a stop-loss child triggered by webhook',
      { type: 'pm-stop-market', parent_id: 7, stop_type: 'stop-loss', exec_inst: 'webhook,trigger-webhook' },
      ['sl-trigger', 'sl-cancel'],
    ],
  ])('%s', (_name, order, actions) => {
    expect(webhookActions({ ...hook, ...order })).toEqual(actions);
  });

  // `as const` keeps the names as literal types, so each one can index the order in the delete
  // below.
  it.each(['type', 'webhook', 'webhook_token'] as const)('lists nothing without %s', (member) => {
    // A fresh copy per case, so the delete leaves the shared `hook` whole.
    const order: Order = { ...hook, type: 'pm-stop-market' };
    delete order[member];
    expect(webhookItems(order)).toEqual([]);
  });

  it('reads a meta that is not JSON as no attached orders', () => {
    // Undecodable text yields no take-profit list, and an empty list offers nothing even though
    // the webhook-tp token is present.
    expect(webhookActions({ ...hook, type: 'limit', exec_inst: 'webhook-tp', meta: '{oops' })).toEqual([]);
  });
});

describe('webhook addresses', () => {
  it('adds the action as the query of the address', () => {
    expect(getWhUrl('https://hooks.example/wh/41', 'tp-cancel')).toBe(
      'https://hooks.example/wh/41?action=tp-cancel',
    );
  });

  it('keeps a query the address already has', () => {
    // The action is set as a query parameter, not appended as text, so the existing id stays and
    // the separator is right.
    expect(getWhUrl('https://hooks.example/wh?id=41', 'trigger')).toBe(
      'https://hooks.example/wh?id=41&action=trigger',
    );
  });

  it('builds no address from text that is not a web address', () => {
    // The three inputs stop at different steps: this one parses as a URL but has a protocol other
    // than http or https, the next fails to parse, and undefined is not text.
    expect(getWhUrl('javascript:alert(1)', 'trigger')).toBeUndefined();
    expect(getWhUrl('not a url', 'trigger')).toBeUndefined();
    expect(getWhUrl(undefined)).toBeUndefined();
  });

  it('titles each item by its action', () => {
    // The title is a message key built from the action name, so a new action needs a message under
    // the same prefix.
    expect(webhookItems({ ...hook, type: 'pm-stop-market' })).toEqual([
      {
        action: 'trigger',
        title: 'order.webhook.actions.trigger',
        url: 'https://hooks.example/wh/41?action=trigger',
      },
    ]);
  });

  // The type is tested before the exec_inst tokens, so a 'pm-dca' order gets its own text even if
  // it also carries connected2.
  it.each<[Order, string]>([
    [{ type: 'pm-dca' }, 'order.webhook.detailsHelpDca'],
    [{ type: 'limit', exec_inst: 'connected2' }, 'order.webhook.detailsHelpMtp'],
    [{ type: 'limit' }, 'order.webhook.detailsHelp'],
  ])('help text of %o', (order, key) => {
    expect(webhookHelpKey(order)).toBe(key);
  });
});
