// Keys the frame builds at run time: the changelog of the running version.
import { APP_VERSION } from '@/core/config/appVersion';
import type { MessageKeyFamily } from '@/i18n/testing/keyFamilies';

export const FRAME_MESSAGE_KEY_FAMILIES: readonly MessageKeyFamily[] = [
  { usedBy: 'app/frame/whatsNew.ts', prefix: 'changelog.', members: [APP_VERSION.replace(/\./g, '')] },
];
