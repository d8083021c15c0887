// Keeps the state file in step with the simulator: loads it before the
// server listens, then looks every few hundred milliseconds and writes only
// when the saved form changed, and once more when the server closes.

import type { SimState } from '../state';
import { SavedStateError } from './savedRecord';
import { restoreSnapshot, snapshotOf } from './snapshot';
import { readStateFile, removeLeftovers, StateFileError, stateFileIn, writeStateFile } from './stateFile';

export interface PersistOptions {
  /** The folder of the state file; made when missing. */
  dataDir: string;
  /** Start from the seed and replace whatever the folder holds at the next save. */
  fresh?: boolean;
  /** How often changes are looked for and written; 300 ms by default. */
  saveEveryMs?: number;
}

export const DEFAULT_SAVE_EVERY_MS = 300;

export class StatePersister {
  readonly file: string;
  private lastText: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private failing = false;

  private constructor(
    private readonly state: SimState,
    private readonly options: PersistOptions,
  ) {
    this.file = stateFileIn(options.dataDir);
  }

  /** Reads the file into `state` (unless fresh); throws `StateFileError` for one it cannot use. */
  static async open(state: SimState, options: PersistOptions): Promise<StatePersister> {
    const persister = new StatePersister(state, options);
    await removeLeftovers(persister.file);
    if (!options.fresh) {
      const saved = await readStateFile(persister.file);
      if (saved) {
        try {
          await restoreSnapshot(state, saved);
        } catch (error) {
          if (error instanceof SavedStateError)
            throw new StateFileError(persister.file, `is damaged at ${error.message}`);
          throw error;
        }
      }
    }
    // The first write makes the file, so the signing key is kept from the first start on; a folder
    // it cannot write stops the start instead of losing everything later.
    const error = await persister.write();
    if (error)
      throw new Error(
        `The simulator cannot write its state file ${persister.file} (${error.message}); set SIM_DATA_DIR to a folder it may write.`,
      );
    return persister;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.save(), this.options.saveEveryMs ?? DEFAULT_SAVE_EVERY_MS);
    this.timer.unref?.();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Writes the state when it changed since the last write; one write at a time, in order. */
  save(): Promise<void> {
    this.writing = this.writing.then(async () => {
      const error = await this.write();
      // Tried again at the next look; said once, not at every look.
      if (error && !this.failing) console.error(`simulator: cannot write ${this.file}: ${error.message}`);
      this.failing = error !== null;
    });
    return this.writing;
  }

  private async write(): Promise<Error | null> {
    try {
      const text = `${JSON.stringify(await snapshotOf(this.state))}\n`;
      if (text !== this.lastText) await writeStateFile(this.file, text);
      this.lastText = text;
      return null;
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /** The last write, on shutdown; says whether the file holds the state. */
  async close(): Promise<boolean> {
    this.stop();
    await this.save();
    return !this.failing;
  }
}
