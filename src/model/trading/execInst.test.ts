/*
 * Covers the comma-separated execution instruction string from both sides: splitting and joining
 * its tokens, and translating them to and from the switches of the order form. The early cases
 * settle how single tokens are read, matched, added and removed. The later ones show that the
 * order type matters when one token can stand for two switches, and finish with a round trip from
 * tokens to switches and back.
 */
import { describe, expect, it } from 'vitest';
import {
  execInstructionsDecode,
  execInstructionsEncode,
  execInstructionsSelected,
  execInstToFormFlags,
  formFlagsToExecInst,
  hasExecInst,
  triggerTypeFromExecInst,
  withExecInst,
} from './execInst';

describe('execution instructions', () => {
  it('reads tokens without blanks or empty entries, and writes each once', () => {
    expect(execInstructionsDecode(' post-only,,reduce-only ,')).toEqual(['post-only', 'reduce-only']);
    expect(execInstructionsDecode(undefined)).toEqual([]);
    // A repeated token keeps its first position, so the second "close" is the one dropped.
    expect(execInstructionsEncode(['close', 'reduce-only', 'close'], false)).toBe('close,reduce-only');
    expect(hasExecInst('webhook-tp,webhook', 'webhook')).toBe(true);
    // Matching is by whole token: "webhook-tp" contains "webhook" as text but does not count as
    // it.
    expect(hasExecInst('webhook-tp', 'webhook')).toBe(false);
  });

  it('switches one token on and off', () => {
    expect(withExecInst('post-only', 'connected2', true)).toBe('post-only,connected2');
    expect(withExecInst('post-only,connected2', 'connected2', false)).toBe('post-only');
  });

  it('selects the supported switched-on instructions, skipping the form settings', () => {
    // Each entry tests one reason to be kept or left out: reduceOnly is switched on but
    // unsupported, delay is marked dummy, and count is a plain number instead of an instruction.
    // trigger and activate share one token, which must appear once in the result.
    const table = {
      postOnly: { name: 'post-only', supported: true },
      reduceOnly: { name: 'reduce-only', supported: false },
      close: { name: 'close', supported: true },
      delay: { name: 'delay', supported: true, dummy: true },
      trigger: { name: 'trigger-webhook', supported: true },
      activate: { name: 'trigger-webhook', supported: true },
      count: 3,
    };
    const switches = {
      postOnly: true,
      reduceOnly: true,
      close: true,
      delay: true,
      trigger: true,
      activate: true,
    };
    expect(execInstructionsSelected(table, switches)).toEqual(['post-only', 'close', 'trigger-webhook']);
  });

  // A bare "track-" has nothing after the prefix and reads the same as having no trigger type at
  // all.
  it.each([
    ['track-mark,reduce-only', 'mark'],
    ['track-index', 'index'],
    ['reduce-only', ''],
    ['track-', ''],
  ])('reads the trigger type of %s as "%s"', (execInst, expected) => {
    expect(triggerTypeFromExecInst(execInst)).toBe(expected);
  });

  it('sets every switch of the form, reduce-only and close included, and turns absent ones off', () => {
    // The full map is compared, so switches whose token is absent must be present as false, not
    // missing.
    expect(execInstToFormFlags('reduce-only,close,post-only', 'limit')).toEqual({
      postOnly: true,
      reduceOnly: true,
      improveOnly: false,
      close: true,
      hidden: false,
      webhook: false,
      trigger: false,
      activate: false,
      webhookSl: false,
      webhookTp: false,
      webhookTpActivate: false,
    });
  });

  // The same token turns on activate for a trailing stop and trigger for a stop market order,
  // never both in these rows.
  it.each([
    ['pm-trailing-stop', { activate: true, trigger: false }],
    ['pm-stop-market', { activate: false, trigger: true }],
  ])('reads the webhook trigger of a %s as %o', (type, expected) => {
    expect(execInstToFormFlags('trigger-webhook', type)).toMatchObject(expected);
  });

  it('gives back the tokens the switches were read from', () => {
    const all =
      'post-only,reduce-only,improve-only,close,hidden,webhook,webhook-sl,webhook-tp,webhook-tp-activate,trigger-webhook';
    // Ten tokens spread over eleven switches, because trigger-webhook has two possible ones.
    // Running two types checks that the token survives whichever switch the type selects; both
    // sides are sorted since token order is not part of the promise.
    for (const type of ['limit', 'pm-trailing-stop']) {
      expect(formFlagsToExecInst(execInstToFormFlags(all, type)).sort()).toEqual(all.split(',').sort());
    }
  });
});
