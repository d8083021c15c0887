// The attached-order editor's failed checks as the dialog warns about them: those the user
// chose to send anyway are left out, and a check the user may pass over offers to.

import { maySubmitAnyway } from '@/model/trading/connected/constants';

export interface AttachedWarning {
  /** The check's message key, which also names it for "send anyway". */
  messageKey: string;
  /** The warning offers to send the change anyway. */
  proceed: boolean;
}

export function attachedWarnings(codes: readonly string[], ignored: readonly string[]): AttachedWarning[] {
  return codes
    .filter((code) => !ignored.includes(code))
    .map((code) => ({ messageKey: code, proceed: maySubmitAnyway(code) }));
}
