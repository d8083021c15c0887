/*
 * Covers the round trip of a bot's settings: reading them out of loose parameters, writing them
 * back, and deciding whether an edit changed anything. The cases share `defaults` and spread it
 * into new objects, so no case alters what another one reads.
 */
import { describe, expect, it } from 'vitest';
import { botSettingsOf, paramsWithSettings, settingsChanged, type BotSettings } from './botSettings';

/**
 * Must equal what `botSettingsOf({})` returns, because the first reading case and the "nothing
 * touched" case both rest on that.
 */
const defaults: BotSettings = {
  repeatTp: true,
  repeatSl: false,
  cooldown: 0,
  tpFixed: false,
  notify: { child: false, iter: true, finish: true },
};

describe('a bot’s settings on its details page', () => {
  // In the malformed case each value fails its own check: 'yes' and 1 are not strictly true, -5 is
  // not above zero, and 'on' is not a boolean, so that one notification falls back alone.
  it.each([
    ['a bot without any as the server runs it', {}, defaults],
    [
      'the stored ones',
      {
        repeat_on_tp: false,
        repeat_on_sl: true,
        repeat_cooldown: 300,
        tp_fixed: true,
        notify: { child: true, iter: false },
      },
      {
        ...defaults,
        repeatTp: false,
        repeatSl: true,
        cooldown: 300,
        tpFixed: true,
        notify: { child: true, iter: false, finish: true },
      },
    ],
    [
      'malformed ones as the defaults',
      { repeat_on_sl: 'yes', repeat_cooldown: -5, tp_fixed: 1, notify: { child: 'on' } },
      defaults,
    ],
  ])('reads %s', (_, params, expected) => {
    expect(botSettingsOf(params)).toEqual(expected);
  });

  it('writes a DCA bot’s repeats beside its other parameters, the pause only while it repeats', () => {
    const params = { levels: 5, tp: 2 };
    expect(
      paramsWithSettings(params, { ...defaults, repeatSl: true, cooldown: 900, tpFixed: true }, true),
    ).toEqual({
      levels: 5,
      tp: 2,
      notify: defaults.notify,
      repeat_on_tp: true,
      repeat_on_sl: true,
      repeat_cooldown: 900,
      tp_fixed: true,
    });
    // Both repeats are off here, so the 900 seconds are written as 0.
    expect(
      paramsWithSettings(params, { ...defaults, repeatTp: false, cooldown: 900 }, true).repeat_cooldown,
    ).toBe(0);
  });

  // `repeatSl` is switched on deliberately: with `isDca` false the writer returns before any
  // repeat key is set, and `toEqual` would reject an extra one.
  it('gives other bots only the notifications', () => {
    expect(
      paramsWithSettings(
        { low: 1 },
        { ...defaults, repeatSl: true, notify: { ...defaults.notify, child: true } },
        false,
      ),
    ).toEqual({
      low: 1,
      notify: { child: true, iter: true, finish: true },
    });
  });

  // Both sides of the comparison are normalised first. In the third case the pause of 60 is
  // written as 0 and the stored side also reads 0, so nothing differs.
  it.each([
    ['nothing touched', {}, defaults, false],
    ['a notification switched', {}, { ...defaults, notify: { ...defaults.notify, finish: false } }, true],
    [
      'a pause while nothing repeats',
      { repeat_on_tp: false },
      { ...defaults, repeatTp: false, cooldown: 60 },
      false,
    ],
    ['a pause while it repeats', {}, { ...defaults, cooldown: 60 }, true],
  ])('counts as changed: %s', (_, params, settings, expected) => {
    expect(settingsChanged(params, settings, true)).toBe(expected);
  });
});
