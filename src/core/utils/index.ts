// General helpers shared by every area.
import { getActionGroupByValue, roundPercent } from './percent';
import { isOutsideClick } from './clicks';
import { getHoneypotUrl } from './honeypot';
import {
  getCompletedInputNumberValue,
  prepareInputNumberValue,
  validateInputNumberKeypress,
} from './numberInput';
import { openUrl } from './openUrl';
import { getQivTokenData } from './qivToken';
import { roundDownToPrecision } from '../../model/rounding';
import { routeFeeCoeff } from './routeFee';
import { lockScroll, unlockScroll } from './scroll';
import { capitalize, isOneWord, xor } from './text';
import { getAppVersionStatus, getBuildTimestamp, getDebugInfoByOrder } from './versionStatus';

/**
 * These names need the imports above, while the lines below re-export directly from their modules.
 * `setRouteOpener` and `openUrl` come from the same module and share its one opener, so an opener
 * registered through this index is the one `openUrl` calls. `roundDownToPrecision` lives in the
 * model's rounding module, outside this directory, so a change to it belongs there and reaches
 * users of this index too.
 */
export {
  roundDownToPrecision,
  roundPercent,
  capitalize,
  xor,
  getActionGroupByValue,
  lockScroll,
  unlockScroll,
  getAppVersionStatus,
  getBuildTimestamp,
  getDebugInfoByOrder,
  openUrl,
  isOneWord,
  isOutsideClick,
  validateInputNumberKeypress,
  prepareInputNumberValue,
  getCompletedInputNumberValue,
  routeFeeCoeff,
  getQivTokenData,
  getHoneypotUrl,
};
export { setRouteOpener } from './openUrl';
export { compareVersions, getStampVersion, parseVersion } from './versions';
export { maskedString, sleep, isEvmAddress, isSolanaAddress, device } from './helpers';
export { base64Text } from './base64Text';
export { safeStringify } from './safeStringify';
