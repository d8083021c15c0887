// The router form of an order as the page receives it: route parameters and query values are
// texts, so the records among them (attached orders, bot parameters) arrive as JSON text.
import { debugLog } from '@/platform/log/debugLog';

const RECORD_FIELDS = ['connected', 'algoParams'] as const;

export function orderDataOf(values: Record<string, unknown>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, raw] of Object.entries(values)) data[key] = Array.isArray(raw) ? raw[0] : raw;
  for (const field of RECORD_FIELDS) {
    const text = data[field];
    if (typeof text !== 'string') continue;
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null) data[field] = parsed;
      else throw new Error('not a record');
    } catch {
      debugLog(`trade route: ${field} ignored`, text);
      delete data[field];
    }
  }
  return data;
}
