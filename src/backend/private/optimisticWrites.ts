// Settings the app shows as changed before the server confirms them. Each write keeps its undo
// until the server's answer: a send that fails or a refusal puts the old value back.

export class OptimisticWrites {
  private readonly undos = new Map<string, () => void>();

  /** Applies a write; `undo` restores what it replaced. A newer write under the key keeps the oldest undo. */
  apply(key: string, write: () => void, undo: () => void): void {
    if (!this.undos.has(key)) this.undos.set(key, undo);
    write();
  }

  /** The server took it. */
  confirm(key: string): void {
    this.undos.delete(key);
  }

  /** The send failed or the server refused: the old value returns. */
  rollBack(key: string): void {
    const undo = this.undos.get(key);
    this.undos.delete(key);
    undo?.();
  }
}
