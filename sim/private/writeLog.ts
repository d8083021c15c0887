// The answers the server gave a user's writes, by write id. A write that arrives again (the
// client sends it on every new socket until it hears the answer) is answered as the first time
// and applied once; one still being applied is waited for, so two copies never both apply.

/** A user's last writes are remembered; far older ones have long been answered or given up. */
export const MAX_REMEMBERED_WRITES = 1000;

export class WriteLog {
  private readonly answers = new Map<string, Promise<object[]>>();
  /** The answers already given, which the state file keeps across a restart. */
  private readonly given = new Map<string, object[]>();

  constructor(private readonly limit = MAX_REMEMBERED_WRITES) {}

  /** The answers of the write with this id, once it has been applied; undefined for a new one. */
  answersOf(id: string): Promise<object[]> | undefined {
    return this.answers.get(id);
  }

  remember(id: string, answers: Promise<object[]>): void {
    this.answers.set(id, answers);
    answers.then(
      (given) => {
        if (this.answers.get(id) === answers) this.given.set(id, given);
      },
      () => undefined,
    );
    if (this.answers.size <= this.limit) return;
    const oldest = this.answers.keys().next().value;
    if (oldest !== undefined) {
      this.answers.delete(oldest);
      this.given.delete(oldest);
    }
  }

  /** The answers given so far, oldest first; a write still being applied is not among them. */
  saved(): Record<string, object[]> {
    return Object.fromEntries(
      [...this.answers.keys()].flatMap((id) => {
        const given = this.given.get(id);
        return given ? [[id, given]] : [];
      }),
    );
  }

  /** Takes the answers of a saved state in place of what the log holds. */
  restore(saved: Record<string, object[]>): void {
    this.answers.clear();
    this.given.clear();
    for (const [id, given] of Object.entries(saved).slice(-this.limit)) {
      this.answers.set(id, Promise.resolve(given));
      this.given.set(id, given);
    }
  }
}
