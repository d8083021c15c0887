/*
 * Checks that ignored codes are dropped, the rest keep their order, and each one carries its own
 * answer on whether the user may pass it over.
 */
import { describe, expect, it } from 'vitest';
import { VALIDATION_ERROR as E } from '@/model/trading/connected/constants';
import { attachedWarnings } from './attachedWarnings';

describe('the warnings of the attached-order checks', () => {
  it('drops the checks sent anyway and offers to send anyway only where that is allowed', () => {
    expect(attachedWarnings([E.TP_SL_RELATION, E.TPSL, E.MTPS_VALUE], [E.MTPS_VALUE])).toEqual([
      { messageKey: E.TP_SL_RELATION, proceed: true },
      { messageKey: E.TPSL, proceed: false },
    ]);
  });
});
