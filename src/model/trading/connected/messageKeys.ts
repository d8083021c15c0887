// Message keys of the attached-order checks, for the catalogue check.

import { VALIDATION_ERROR } from './constants';

export const CONNECTED_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  {
    usedBy: 'trading/connected/constants.ts',
    prefix: '',
    members: [...new Set(Object.values(VALIDATION_ERROR))],
  },
];
