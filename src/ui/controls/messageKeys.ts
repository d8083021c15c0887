// Message keys the shared controls join at run time, for the catalogue check.
import { PERIOD_CODES } from './periodCodes';

export const CONTROL_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  {
    usedBy: 'ui/controls/Period.vue',
    prefix: 'period.',
    members: PERIOD_CODES.flatMap((code) => [code, `${code}-Short`]),
  },
];
