// What keeps one channel going: how often it speaks, what it says to a new
// listener, and what it says on each tick. Payloads are values; the hub turns
// them into frames.

export interface Feed {
  /** Time between ticks at real speed, in milliseconds. */
  periodMs: number;
  /** Sent to each new listener right after the acknowledgement: the channel's state now. */
  first?(): unknown[];
  /** Sent to every listener, one message per item; an empty list sends nothing. */
  tick(): unknown[];
}

/** The feed of a channel, or undefined for a channel nothing feeds (it is acknowledged and stays quiet). */
export type FeedFor = (channel: string) => Feed | undefined;
