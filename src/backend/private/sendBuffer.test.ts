/*
 * Checks how `SendBuffer` orders waiting frames and which of two frames claiming one slot
 * survives. The tests fill it through `put` and `putFirst`, then read the order back and look at
 * the `drop` spies to see which frame lost.
 */
import { describe, expect, it, vi } from 'vitest';
import { SendBuffer, type QueuedFrame } from './sendBuffer';
import type { PrivateRequestEvent } from '../../../protocol/private/events';

/**
 * The slot defaults to the event, as for a superseded read; a second argument gives the frame a
 * place of its own.
 */
const frame = (event: PrivateRequestEvent, slot: string = event): QueuedFrame => ({
  event,
  slot,
  build: () => ({}),
  needsKeys: false,
  replay: false,
  raw: false,
  alive: () => true,
  drop: vi.fn(),
});

describe('SendBuffer', () => {
  it('replaces a waiting frame of the same slot, dropping it, and queues the newer one last', () => {
    const buffer = new SendBuffer();
    const older = frame('orders-history');
    buffer.put(older);
    buffer.put(frame('order-new', 'order-new:a'));
    buffer.put(frame('orders-history'));
    expect(buffer.events()).toEqual(['order-new', 'orders-history']);
    expect(older.drop).toHaveBeenCalledWith(new Error('time-out'));
  });

  it('puts frames back first, unless a newer one took their slot meanwhile', () => {
    const buffer = new SendBuffer();
    const newer = frame('orders-history');
    buffer.put(frame('order-cancel', 'c1'));
    buffer.put(newer);
    const back = frame('order-new', 'order-new:a');
    const superseded = frame('orders-history');
    // `superseded` finds `newer` in its slot and is dropped, while `back` has a free slot and goes
    // ahead of `c1`.
    buffer.putFirst([back, superseded]);
    expect(buffer.frames()).toEqual([back, expect.objectContaining({ slot: 'c1' }), newer]);
    expect(superseded.drop).toHaveBeenCalled();
    expect(newer.drop).not.toHaveBeenCalled();
  });
});
