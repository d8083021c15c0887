// The rating prompt, bound by its own piece once it exists; the frame and the order status page
// ask for it through the root.
import { debugLog } from '../debugLog';
import { startupServices } from '../startup/services';

export function showRateUs(): void {
  const prompt = startupServices().ratePrompt;
  if (prompt) prompt(false);
  else debugLog('rating prompt not available');
}
