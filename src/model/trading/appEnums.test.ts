/*
 * Guards the shared enumerations against clashing values, mutation and changed spellings. A helper
 * gathers the string-valued groups from AppEnums and from the protocol module, and the first two
 * cases run over that list; the rest pin single values and the links between webhook groups.
 */
import { describe, expect, it } from 'vitest';
import * as Wire from '../../../protocol/trading';
import {
  AppEnums,
  DcaStatus,
  DerivativeUnitType,
  isDerivativeUnitType,
  LevelType,
  OrderTypeName,
  TpSlMode,
} from './appEnums';
import { EXEC_INST } from './orderConstants';

type Group = Readonly<Record<string, unknown>>;
/**
 * An empty object passes as well, because `every` is true when there is nothing to test.
 */
const isPlainGroup = (g: unknown): g is Group =>
  typeof g === 'object' &&
  g !== null &&
  !Array.isArray(g) &&
  Object.values(g).every((v) => typeof v === 'string');

/**
 * A group that isn't all strings is opened one level down, giving names such as
 * "WEBHOOK.EXEC_INST"; anything nested deeper is left out.
 */
const leafGroups = (): [string, Group][] => {
  const out: [string, Group][] = [];
  for (const [name, group] of Object.entries(AppEnums)) {
    if (isPlainGroup(group)) out.push([name, group]);
    else
      for (const [inner, g] of Object.entries(group as Group))
        if (isPlainGroup(g)) out.push([`${name}.${inner}`, g]);
  }
  for (const [name, group] of Object.entries(Wire))
    if (isPlainGroup(group)) out.push([`protocol.${name}`, group]);
  return out;
};

describe('shared enumerations', () => {
  it('has the members of each group distinct', () => {
    for (const [name, group] of leafGroups()) {
      const values = Object.values(group);
      // The name is passed as the assertion message, so a failure tells which group holds the
      // duplicate.
      expect(new Set(values).size, name).toBe(values.length);
    }
  });

  it('keeps every group immutable', () => {
    for (const [, group] of leafGroups()) expect(Object.isFrozen(group)).toBe(true);
    // ACTIONS holds lists, which isPlainGroup rejects, so it needs a check of its own.
    expect(Object.isFrozen(AppEnums.WEBHOOK.ACTIONS)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (TpSlMode as Record<string, string>).PRICE = 'x';
    }).toThrow(TypeError);
  });

  it.each([
    [DcaStatus.PENDING, 'pending'],
    [DcaStatus.OPEN, 'open'],
    [DcaStatus.CANCELED, 'canceled'],
    [DcaStatus.ERROR, 'error'],
    [AppEnums.DCA.CONDITION.MANUAL, 'manual'],
    [AppEnums.DCA.CONDITION.SIGNALS, 'signals'],
    [TpSlMode.PRICE, 'price'],
    [TpSlMode.PERCENT, 'percent'],
    [TpSlMode.QUOTED, 'quoted'],
    [LevelType.LIMIT, 'limit'],
    [LevelType.TRIGGER, 'trigger'],
    [LevelType.DISTANCE, 'distance'],
    [LevelType.TRAIL_START, 'trail_start'],
    [LevelType.TP, 'tp'],
    [LevelType.SL, 'sl'],
    [OrderTypeName.LIMIT, 'limit'],
    [OrderTypeName.PM_STOP_MARKET, 'pm-stop-market'],
    [OrderTypeName.PM_TRAILING_STOP, 'pm-trailing-stop'],
    [OrderTypeName.PM_TRAILING_STOP_LIMIT, 'pm-trailing-stop-limit'],
  ])('fixes %s as %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('shares the connected2 token with the order constants', () => {
    expect(AppEnums.WEBHOOK.EXEC_INST.CONNECTED2).toBe(EXEC_INST.CONNECTED2);
  });

  it('lists every webhook action once, and offers only listed actions per type', () => {
    const all = Object.values(AppEnums.WEBHOOK.ACTION);
    // Copies are sorted because `sort` works in place and would fail on a frozen list; comparing
    // whole lists catches both a missing action and a repeated one.
    expect([...AppEnums.WEBHOOK.ACTION_ORDER].sort()).toEqual([...all].sort());
    for (const actions of Object.values(AppEnums.WEBHOOK.ACTIONS))
      for (const a of actions) expect(all).toContain(a);
  });

  it('keeps the expected-loss mode apart from the other modes', () => {
    expect([TpSlMode.PRICE, TpSlMode.PERCENT, TpSlMode.QUOTED]).not.toContain(TpSlMode.EXPECTED_LOSS);
  });

  it.each([...Object.values(DerivativeUnitType), 'lots', '', undefined])(
    'tells unit types apart: %s',
    (unit) => {
      // The expected answer is computed from the enumeration, so a unit type added there is
      // covered without a new row.
      expect(isDerivativeUnitType(unit)).toBe(
        (Object.values(DerivativeUnitType) as unknown[]).includes(unit),
      );
    },
  );
});
