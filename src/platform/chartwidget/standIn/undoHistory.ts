// The widget's undo stack: each step knows how to take itself back and do itself again. A new step
// drops what was undone; the oldest steps go once the stack is full.
import type { UndoRedoState } from '../widget';

export interface UndoStep {
  undo(): void;
  redo(): void;
}

export const UNDO_LIMIT = 100;

export class UndoHistory {
  private readonly done: UndoStep[] = [];
  private readonly undone: UndoStep[] = [];

  /** `changed` hears the state after every change of the stack. */
  public constructor(
    private readonly changed: (state: UndoRedoState) => void,
    private readonly limit = UNDO_LIMIT,
  ) {}

  public state(): UndoRedoState {
    return { enableUndo: this.done.length > 0, enableRedo: this.undone.length > 0 };
  }

  public push(step: UndoStep): void {
    this.done.push(step);
    if (this.done.length > this.limit) this.done.shift();
    this.undone.length = 0;
    this.tell();
  }

  /** False when there was nothing to undo. */
  public undo(): boolean {
    return this.move(this.done, this.undone, (step) => step.undo());
  }

  public redo(): boolean {
    return this.move(this.undone, this.done, (step) => step.redo());
  }

  public clear(): void {
    if (this.done.length === 0 && this.undone.length === 0) return;
    this.done.length = 0;
    this.undone.length = 0;
    this.tell();
  }

  private move(from: UndoStep[], to: UndoStep[], run: (step: UndoStep) => void): boolean {
    const step = from.pop();
    if (step === undefined) return false;
    run(step);
    to.push(step);
    this.tell();
    return true;
  }

  private tell(): void {
    this.changed(this.state());
  }
}
