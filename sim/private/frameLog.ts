// What became of each request frame a user's private sockets received, so a
// test can tell a frame the server dropped from one that was never sent.

import type { PrivateFrameOutcome, PrivateFrameRecord } from '../../protocol/simHooks';

const KEPT_PER_USER = 1000;

export class FrameLog {
  private readonly byUser = new Map<string, PrivateFrameRecord[]>();

  constructor(private readonly now: () => number) {}

  /** A frame taken in; its outcome follows as the session answers it. */
  received(uid: string, event: string, keys: PrivateFrameRecord['keys']): PrivateFrameRecord {
    const record: PrivateFrameRecord = { event, keys, outcome: 'received', receivedAt: this.now() };
    const list = this.byUser.get(uid) ?? [];
    list.push(record);
    if (list.length > KEPT_PER_USER) list.splice(0, list.length - KEPT_PER_USER);
    this.byUser.set(uid, list);
    return record;
  }

  list(uid: string): PrivateFrameRecord[] {
    return structuredClone(this.byUser.get(uid) ?? []);
  }

  all(): Record<string, PrivateFrameRecord[]> {
    return Object.fromEntries([...this.byUser.keys()].map((uid) => [uid, this.list(uid)]));
  }

  clear(): void {
    this.byUser.clear();
  }
}

/** A reply that went out answers its frame, or refuses it when it carries an error. */
export const outcomeOfReply = (reply: object): PrivateFrameOutcome =>
  'error' in reply && reply.error !== undefined ? 'refused' : 'answered';
