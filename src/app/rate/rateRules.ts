// When the rating prompt may ask, and how long each answer keeps it away.
const DAY_MS = 86_400_000;

/** Local-storage key of the next time (ms, as text) the prompt may ask without being forced. */
export const RATE_NEXT_ASK_KEY = 'rate-next-ask';

/** After a yes the store has had its chance: ask again only after half a year. */
export const RATE_DELAY_AFTER_LIKE_MS = 180 * DAY_MS;
/** A no or a dismissal: leave the user alone for two months. */
export const RATE_DELAY_AFTER_DISLIKE_MS = 60 * DAY_MS;

/** Android: time for the in-app dialog to be requested before the store page opens instead. */
export const ANDROID_REVIEW_WAIT_MS = 3000;
/** iOS: time from the request to the dialog on screen before the store page opens instead. */
export const IOS_REVIEW_WAIT_MS = 2000;

export const RATE_EVENT_CATEGORY = 'rate';

/**
 * The prompt asks only in the phone app (the web build has no store to send anyone to) and only
 * once the next-ask time has passed; a missing or damaged time counts as passed.
 */
export function isRatePromptDue(isPhoneApp: boolean, nextAskAt: number, now: number): boolean {
  return isPhoneApp && !(now < nextAskAt);
}
