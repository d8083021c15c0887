// Crash reporting over the native Crashlytics plugin; without it errors go to the console and,
// in the web build, to the hosted crash sink.
import type { CrashReportingPort, StackFrame } from '@/platform/cloud/types';
import type { NativeCrashlyticsPort } from '@/platform/native/types';
import { debugLog } from '../../platform/log/debugLog';

export type FrameParser = (error: Error) => StackFrame[] | Promise<StackFrame[]>;

export interface CrashReporterDeps {
  native: NativeCrashlyticsPort | null;
  /** The hosted sink of the web build; null in the phone app. */
  web: CrashReportingPort | null;
  isPhoneApp: boolean;
  parse?: FrameParser;
}

const defaultParse: FrameParser = (error) =>
  import('./stackFrames').then(({ stackFramesOf }) => stackFramesOf(error));

const onSentDefault = () => debugLog('crash report sent');
const onFailedDefault = (e: unknown) => console.error('crash report failed', e);

export class CrashReporter {
  userId = '';
  private readonly parse: FrameParser;

  constructor(private readonly deps: CrashReporterDeps) {
    this.parse = deps.parse ?? defaultParse;
    if (this.useCrashlytics) {
      deps.native?.setEnabled(true).catch((e) => debugLog('Crashlytics enable failed', e));
      debugLog('Crashlytics has been initialized');
    } else if (deps.isPhoneApp) {
      debugLog("Crashlytics hasn't been initialized");
    }
  }

  get useCrashlytics(): boolean {
    return this.deps.native?.available === true;
  }

  setCrashlyticsUserId(id: string): void {
    this.userId = id;
    if (this.useCrashlytics)
      this.deps.native?.setUserId(id).catch((e) => debugLog('crash user id failed', e));
    this.deps.web?.setUserId(id).catch((e) => debugLog('crash user id failed', e));
  }

  logMessage(text: string): void {
    if (this.useCrashlytics) this.deps.native?.log(text).catch((e) => debugLog('crash log failed', e));
    this.deps.web?.log(text).catch((e) => debugLog('crash log failed', e));
  }

  /**
   * Reports a non-fatal error with the stack frames of `error` when it is an object. A stack that
   * cannot be parsed still leaves the report: the text then goes without frames.
   */
  async logError(
    text: string,
    error?: unknown,
    onSent: () => void = onSentDefault,
    onFailed: (e: unknown) => void = onFailedDefault,
  ): Promise<void> {
    const frames = await this.framesOf(error);
    if (this.useCrashlytics && this.deps.native) {
      await this.send(() => this.deps.native!.recordError(text, frames ?? []), onSent, onFailed);
      return;
    }
    console.error(text);
    if (this.deps.web) await this.send(() => this.deps.web!.recordError(text, frames), onSent, onFailed);
  }

  private async framesOf(error: unknown): Promise<StackFrame[] | undefined> {
    if (typeof error !== 'object' || error === null) return undefined;
    try {
      // The parser runs after the current turn (loaded with the first report), as a report never
      // holds up the page; one that does not load leaves the report without frames.
      await Promise.resolve();
      return await this.parse(error as Error);
    } catch (e) {
      debugLog('stack frames not parsed', e);
      return undefined;
    }
  }

  private async send(
    call: () => Promise<void>,
    onSent: () => void,
    onFailed: (e: unknown) => void,
  ): Promise<void> {
    try {
      await call();
    } catch (e) {
      onFailed(e);
      return;
    }
    onSent();
  }
}
