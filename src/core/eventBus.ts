// The app-wide publish / subscribe hub. Subscribers unsubscribe when they go away
// (on unmount), or each visit of a page would leave one more handler behind.
import { debugLog } from '../platform/log/debugLog';

export interface AppEvents {
  'user-orders-changed': { exchange: string };
  'user-positions-changed': Record<string, unknown>;
  'set-leverage-changed': Record<string, unknown>;
  'set-leverage-failed': { type: string };
}

export type AppEventName = keyof AppEvents;
type Handler<E extends AppEventName> = (payload: AppEvents[E]) => void;

export function createEventBus() {
  const handlers = new Map<AppEventName, Set<Handler<never>>>();

  function unsubscribe<E extends AppEventName>(event: E, handler: Handler<E>): void {
    handlers.get(event)?.delete(handler as Handler<never>);
  }

  return {
    /** Returns the matching unsubscribe call. */
    subscribe<E extends AppEventName>(event: E, handler: Handler<E>): () => void {
      let set = handlers.get(event);
      if (!set) handlers.set(event, (set = new Set()));
      set.add(handler as Handler<never>);
      return () => unsubscribe(event, handler);
    },
    unsubscribe,
    emit<E extends AppEventName>(event: E, payload: AppEvents[E]): void {
      // A copy: a handler may unsubscribe itself while the event is delivered.
      for (const handler of [...(handlers.get(event) ?? [])]) {
        try {
          (handler as Handler<E>)(payload);
        } catch (e) {
          debugLog(`event handler of ${event} failed`, e);
        }
      }
    },
    /** Handlers of an event (tests and leak checks). */
    count(event: AppEventName): number {
      return handlers.get(event)?.size ?? 0;
    },
  };
}

export type EventBus = ReturnType<typeof createEventBus>;

export const eventBus: EventBus = createEventBus();
