// The app's ticker: writes the current time at creation and then every period while the app
// is in the foreground.

export const DEFAULT_CLOCK_PERIOD = 1000;

export interface ClockTicker {
  /** The first tick, then the timer. */
  start(): void;
  /** Foreground off stops the timer; on restarts it, the next tick one period later. */
  foreground(on: boolean): void;
  stop(): void;
  readonly running: boolean;
}

export function createClockTicker(
  period: number,
  tick: (now: number) => void,
  log?: (text: string) => void,
): ClockTicker {
  // A period of 0 or less would spin the page.
  const ms = Number.isFinite(period) && period > 0 ? period : DEFAULT_CLOCK_PERIOD;
  let timer: ReturnType<typeof setInterval> | undefined;

  const run = () => {
    const now = Date.now();
    log?.(`clock tick ${now}`);
    tick(now);
  };

  const stop = () => {
    if (timer !== undefined) {
      clearInterval(timer);
      log?.('clock stopped');
    }
    timer = undefined;
  };

  const startTimer = () => {
    stop();
    timer = setInterval(run, ms);
    log?.(`clock started, every ${ms} ms`);
  };

  return {
    start() {
      run();
      startTimer();
    },
    foreground(on) {
      if (on) startTimer();
      else stop();
    },
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}
