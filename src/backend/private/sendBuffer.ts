// Frames waiting for the socket. Reads that a newer one of the same event supersedes share one
// slot, named by the event; everything else (signed orders, keyed writes) waits under its own
// pending key, so no order or secret is ever merged away. The buffer outlives a socket: what a
// closed socket could not send goes out on the next one.

import type { PrivateRequestEvent } from '../../../protocol/private/events';

/** A request's own members, before the user's token and the event are added. */
export type FrameMembers = object;

export interface QueuedFrame {
  event: PrivateRequestEvent;
  /** The event name for superseded reads, else the request's own key. */
  slot: string;
  /** Builds the members when the frame is sent, so signatures and ciphertexts use that socket's keys. */
  build: () => FrameMembers | Promise<FrameMembers>;
  /** Signed or encrypted: waits until the socket's keys are in. */
  needsKeys: boolean;
  /** Sent again on the next socket when the socket closes before the answer. */
  replay: boolean;
  /** Sent as given, without the user's token and id. */
  raw: boolean;
  /** False once the request behind it has ended: it must not go out any more. */
  alive: () => boolean;
  /** The frame will not be sent: replaced by a newer one, or refused while it was built. */
  drop: (error: Error) => void;
}

export class SendBuffer {
  private readonly slots = new Map<string, QueuedFrame>();

  get size(): number {
    return this.slots.size;
  }

  isEmpty(): boolean {
    return this.slots.size === 0;
  }

  /** Queues a frame last; one waiting in the same slot is dropped. */
  put(frame: QueuedFrame): void {
    const older = this.slots.get(frame.slot);
    this.slots.delete(frame.slot);
    this.slots.set(frame.slot, frame);
    if (older && older !== frame) older.drop(new Error('time-out'));
  }

  /**
   * Puts frames back ahead of the rest, in their order (a socket went away while sending). A
   * frame whose slot a newer one took meanwhile is dropped: the newer supersedes it.
   */
  putFirst(frames: QueuedFrame[]): void {
    const back = frames.filter((frame) => {
      if (!this.slots.has(frame.slot)) return true;
      frame.drop(new Error('time-out'));
      return false;
    });
    const rest = [...this.slots.values()];
    this.slots.clear();
    for (const frame of [...back, ...rest]) this.slots.set(frame.slot, frame);
  }

  /** Removes the frame when it is still the one waiting in its slot. */
  remove(frame: QueuedFrame): void {
    if (this.slots.get(frame.slot) === frame) this.slots.delete(frame.slot);
  }

  has(frame: QueuedFrame): boolean {
    return this.slots.get(frame.slot) === frame;
  }

  frames(): QueuedFrame[] {
    return [...this.slots.values()];
  }

  events(): PrivateRequestEvent[] {
    return this.frames().map((frame) => frame.event);
  }

  /** Empties the buffer; every frame is dropped with the error. */
  dropAll(error: Error): void {
    const frames = this.frames();
    this.slots.clear();
    for (const frame of frames) frame.drop(error);
  }
}
