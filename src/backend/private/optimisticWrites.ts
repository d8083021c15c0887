// Settings the app shows as changed before the server confirms them. Writes to one setting form
// a group: the app shows the newest write still in flight, else the value the server last took.
// A refusal takes back only its own write, so two writes in flight never undo each other.

interface PendingWrite {
  /** The request's own id when it has one; answers that echo it settle exactly this write. */
  id: string | undefined;
  write: () => void;
}

interface WriteGroup {
  /** Shows the value the server holds (as far as the app knows). */
  showTaken: () => void;
  /** Oldest first, as the server answers them. */
  pending: PendingWrite[];
}

export class OptimisticWrites {
  private readonly groups = new Map<string, WriteGroup>();

  /** Shows a write at once; `undo` shows again what it replaced. */
  apply(group: string, write: () => void, undo: () => void, id?: string): void {
    let writes = this.groups.get(group);
    if (!writes) {
      writes = { showTaken: undo, pending: [] };
      this.groups.set(group, writes);
    }
    writes.pending.push({ id, write });
    write();
  }

  /** The server took the write with this id (the oldest without one); writes before it are past. */
  confirm(group: string, id?: string): void {
    const writes = this.groups.get(group);
    const index = writes ? this.indexOf(writes, id) : -1;
    if (!writes || index < 0) return;
    writes.showTaken = writes.pending[index].write;
    writes.pending.splice(0, index + 1);
    if (writes.pending.length === 0) this.groups.delete(group);
  }

  /** The send failed or the server refused: that write goes, and the newest one left shows. */
  rollBack(group: string, id?: string): void {
    const writes = this.groups.get(group);
    const index = writes ? this.indexOf(writes, id) : -1;
    if (!writes || index < 0) return;
    const [gone] = writes.pending.splice(index, 1);
    if (writes.pending.length === 0) this.groups.delete(group);
    // A newer write still in flight keeps showing.
    if (index === writes.pending.length && gone) (writes.pending.at(-1)?.write ?? writes.showTaken)();
  }

  /** The server's state arrived: nothing is in flight any more, and what shows stays. */
  settle(group: string): void {
    this.groups.delete(group);
  }

  private indexOf(writes: WriteGroup, id: string | undefined): number {
    if (id === undefined) return 0;
    return writes.pending.findIndex((write) => write.id === id);
  }
}
