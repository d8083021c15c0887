/*
 * Pins down what botFigures returns for a bot's order: the status flags, the realised profit and
 * the merged meta. Orders are built inline, their meta given as JSON text as on a real record. The
 * bad inputs at the end must yield figures a row can still show, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { botFigures } from './botRow';

const meta = (data: object, params: object = {}) => JSON.stringify({ params, data });

describe('bot row figures', () => {
  it('reads the realised profit of a grid bot from its data', () => {
    const row = botFigures({
      type: 'pm-grid',
      status: 'open',
      meta: meta({ pnl: { close: 3 }, max_locked: 300 }),
    });
    expect(row).toMatchObject({
      isRunning: true,
      isMuted: false,
      isError: false,
      algoPnl: 3,
      algoPnlPercent: 1,
    });
  });

  it('mutes a bot that ended and marks an errored one', () => {
    expect(botFigures({ type: 'pm-grid', status: 'canceled' })).toMatchObject({
      isRunning: false,
      isMuted: true,
    });
    expect(botFigures({ type: 'pm-dca', status: 'error' })).toMatchObject({ isError: true, isDCA: true });
  });

  // The record's own algo object is the base and the parsed meta is spread over it, so pinned
  // survives beside params and data.
  it('keeps an algo object the record has, with the parsed meta merged in', () => {
    const order = {
      type: 'pm-grid',
      status: 'open',
      meta: meta({ it: 4 }, { levels: 9 }),
      algo: { pinned: true },
    };
    expect(botFigures(order as never)._meta).toMatchObject({
      pinned: true,
      params: { levels: 9 },
      data: { it: 4 },
    });
  });

  it.each([
    ['no meta', undefined],
    ['a meta that is not JSON', '{x'],
    ['a meta of the wrong shape', '[1,2]'],
    ['a profit without a basis', meta({ pnl: { close: 3 }, max_locked: 0 })],
  ])('shows %s without a profit it cannot know', (_name, text) => {
    // With max_locked 0 there is nothing to divide by, so either figure may be undefined, but NaN
    // and Infinity must not get through.
    const row = botFigures({ type: 'pm-grid', status: 'open', meta: text });
    for (const value of [row.algoPnl, row.algoPnlPercent])
      expect(value === undefined || Number.isFinite(value)).toBe(true);
  });
});
