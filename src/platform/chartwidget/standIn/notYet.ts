import { debugLog } from '../../log/debugLog';

// Calls the stand-in cannot honour yet: each says so once in the debug log and does nothing,
// instead of pretending it worked.
const told = new Set<string>();

export function notYet(call: string): void {
  if (told.has(call)) return;
  told.add(call);
  debugLog(`chart stand-in: ${call} is not supported yet`);
}
