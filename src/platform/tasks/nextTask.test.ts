/*
 * Checks that deferred work runs once, in order and outside the task that asked for it. The first
 * case waits on the real queue; the other two hand in arrays as queue and frame source, so the
 * test runs each task by hand and can look at the results in between.
 */
import { describe, expect, it } from 'vitest';
import { afterNextPaint, inTasks, nextTask } from './nextTask';

describe('nextTask', () => {
  it('runs after the current task, each call once, in order', async () => {
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      nextTask(() => ran.push('a'));
      nextTask(() => {
        ran.push('b');
        resolve();
      });
    });
    ran.push('now');
    await done;
    expect(ran).toEqual(['now', 'a', 'b']);
  });
});

describe('inTasks', () => {
  it('gives every step a task of its own, in order, and a throwing step ends the chain', () => {
    const queue: (() => void)[] = [];
    const ran: number[] = [];
    inTasks(
      [
        () => ran.push(1),
        () => {
          ran.push(2);
          throw new Error('step two');
        },
        () => ran.push(3),
      ],
      (run) => void queue.push(run),
    );
    expect(ran).toEqual([]);
    // Running step one also queues step two, so the queue holds one entry again afterwards.
    queue.shift()!();
    expect(ran).toEqual([1]);
    expect(queue).toHaveLength(1);
    // The throw leaves the queued task before the remaining steps are queued, so 3 is never
    // reached.
    expect(() => queue.shift()!()).toThrow('step two');
    expect(ran).toEqual([1, 2]);
    expect(queue).toEqual([]);
  });
});

describe('afterNextPaint', () => {
  it('queues the work from the next frame, and at once where there are no frames', () => {
    const frames: (() => void)[] = [];
    const queue: (() => void)[] = [];
    const ran: string[] = [];
    const toQueue = (run: () => void) => void queue.push(run);
    afterNextPaint(() => ran.push('painted'), toQueue, { requestAnimationFrame: (run) => frames.push(run) });
    expect(queue).toEqual([]);
    frames.shift()!();
    // Not inside the frame: in the task after it.
    expect(ran).toEqual([]);
    queue.shift()!();
    expect(ran).toEqual(['painted']);

    // An empty host has no requestAnimationFrame, so the work is queued without a frame.
    afterNextPaint(() => ran.push('no frames'), toQueue, {});
    queue.shift()!();
    expect(ran).toEqual(['painted', 'no frames']);
  });
});
