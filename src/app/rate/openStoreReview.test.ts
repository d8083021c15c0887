/*
 * Runs `openStoreReview` on a fake clock against a scripted plugin, to see whether it stays with
 * the in-app dialog or ends at the store page. `plugin()` decides if there is a dialog and which
 * statuses arrive when; `deps()` wraps it and collects the reported events in a list the cases
 * compare whole. Cases that depend on the wait must start the call, advance the clock, and only
 * then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreReview, type StoreReviewDeps } from './openStoreReview';
import type { ReviewPlugin, ReviewStatus } from './reviewPlugin';

/** A plugin whose review request reports the given statuses, each after `gapMs`. */
function plugin(over: Partial<ReviewPlugin> = {}, statuses: ReviewStatus[] = [], gapMs = 0): ReviewPlugin {
  return {
    supportsInAppDialog: () => Promise.resolve(true),
    // The gap comes before each status: three statuses 100 ms apart arrive at 100, 200 and 300 ms.
    // These are fake timers, so nothing arrives until the test advances the clock.
    requestReview: async (onStatus) => {
      for (const status of statuses) {
        await new Promise((resolve) => setTimeout(resolve, gapMs));
        onStatus(status);
      }
    },
    openStorePage: vi.fn(() => Promise.resolve()),
    ...over,
  };
}

/**
 * `over` is spread last and wins over the defaults. The short waits, 1000 and 500 ms, differ from
 * each other so that a mix-up of the platforms shows.
 */
function deps(over: Partial<StoreReviewDeps>): StoreReviewDeps & { events: string[][] } {
  const events: string[][] = [];
  return {
    isPhoneApp: true,
    isAndroid: true,
    plugin: plugin(),
    // An event without a label becomes a one-element array, so an unexpected label fails the
    // comparison.
    event: (name, label) => void events.push(label === undefined ? [name] : [name, label]),
    androidWaitMs: 1000,
    iosWaitMs: 500,
    events,
    ...over,
  };
}

describe('openStoreReview', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Has to be in place before a case starts: both the code and the scripted plugin call
    // `setTimeout` while they run.
    vi.useFakeTimers();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    warn.mockRestore();
  });

  it('does nothing outside the phone app', async () => {
    const d = deps({ isPhoneApp: false });
    await openStoreReview('id', d);
    expect(d.plugin.openStorePage).not.toHaveBeenCalled();
    expect(d.events).toEqual([]);
  });

  // This path returns before a timer is started, so it can be awaited without advancing the clock.
  it('opens the store page for the id where there is no in-app dialog', async () => {
    const d = deps({ plugin: plugin({ supportsInAppDialog: () => Promise.resolve(false) }) });
    await openStoreReview('com.app', d);
    expect(d.plugin.openStorePage).toHaveBeenCalledWith('com.app');
    expect(d.events).toEqual([['rate-store-launched']]);
  });

  it('reports a store page that does not open', async () => {
    const d = deps({
      plugin: plugin({
        supportsInAppDialog: () => Promise.resolve(false),
        openStorePage: () => Promise.reject(new Error('no store')),
      }),
    });
    // The rejection is handled inside: the call still resolves, and the error's message becomes
    // the event label.
    await openStoreReview('com.app', d);
    expect(warn).toHaveBeenCalledWith('Error launching store app: ', expect.any(Error));
    expect(d.events).toEqual([['rate-store-error', 'no store']]);
  });

  it.each([
    ['Android', true],
    ['iOS', false],
  ])('%s: a dialog that shows reports each status and never opens the store page', async (_, isAndroid) => {
    const d = deps({ isAndroid, plugin: plugin({}, ['requested', 'shown', 'dismissed'], 100) });
    const done = openStoreReview('id', d);
    // Awaiting `done` first would hang, as the statuses need the clock. 5000 ms lies beyond both
    // waits, so a fallback timer left running would have opened the store page by now.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(d.events).toEqual([['rate-rating-requested'], ['rate-rating-shown'], ['rate-rating-dismissed']]);
    expect(d.plugin.openStorePage).not.toHaveBeenCalled();
  });

  it.each([
    // Android waits for the request itself; iOS for the dialog after the request.
    ['Android, never requested', true, [] as ReviewStatus[], 1000],
    ['iOS, requested but never shown', false, ['requested'] as ReviewStatus[], 500],
  ])('%s: the store page opens after the wait', async (_, isAndroid, statuses, wait) => {
    // Keeps the request pending while the wait runs out, as a settled one would not show that the
    // fallback works alone. The promise executor runs at once, so the real resolver is stored as
    // soon as the request is made.
    let resolveRequest = (): void => undefined;
    const d = deps({
      isAndroid,
      plugin: plugin({
        requestReview: (onStatus) => {
          statuses.forEach(onStatus);
          return new Promise<void>((resolve) => (resolveRequest = resolve));
        },
      }),
    });
    const done = openStoreReview('id', d);
    // Checks both sides of the limit: on Android nothing at 999 ms and the page at 1000, on iOS
    // 499 and 500.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(d.plugin.openStorePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(d.plugin.openStorePage).toHaveBeenCalledWith('id');
    // The fallback does not end the call, which still awaits the request; without this line `done`
    // would never resolve.
    resolveRequest();
    await done;
  });

  it('reports a failing dialog and cancels the fallback', async () => {
    const d = deps({ plugin: plugin({ requestReview: () => Promise.reject(new Error('denied')) }) });
    await openStoreReview('id', d);
    // Android is the default here, so the 1000 ms timer was already running when the request was
    // rejected. Going past it proves that the failure cleared it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(warn).toHaveBeenCalledWith('Error opening rating dialog: ', expect.any(Error));
    expect(d.events).toEqual([['rate-rating-error', 'denied']]);
    expect(d.plugin.openStorePage).not.toHaveBeenCalled();
  });
});
