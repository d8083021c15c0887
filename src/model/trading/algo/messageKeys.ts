// Message keys the bot model names in data or joins at run time, for the catalogue check.

import { DcaCondition, DcaState, DcaStatus } from '../enums/dca';
import { HISTORY_FILTERS } from './algoConstants';

/**
 * A full key is the prefix followed by a member. Families built with Object.values follow their
 * enumeration, but the literal stop messages and the three stopped states are copied by hand, so a
 * key added in algoStopMessage or dcaStatusDescription must be added here too.
 */
export const ALGO_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  { usedBy: 'trading/algo (bot pages)', prefix: 'algo.dcaStatus.', members: Object.values(DcaStatus) },
  {
    usedBy: 'trading/algo/dcaStatus.ts',
    prefix: 'algo.dcaStatusDescription.entryWait.',
    members: Object.values(DcaCondition),
  },
  {
    usedBy: 'trading/algo/dcaStatus.ts',
    prefix: 'algo.dcaStatusDescription.',
    members: [DcaState.STOPPED, DcaState.STOPPED_TP, DcaState.STOPPED_SL],
  },
  {
    usedBy: 'trading/algo (keys held in data)',
    prefix: '',
    members: [
      'algo.msgStopGrid',
      'algo.msgStopDca',
      'algo.msgStopInPosition',
      ...HISTORY_FILTERS.map((f) => f.title),
    ],
  },
];
