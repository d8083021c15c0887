// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportingPort } from '@/platform/cloud/types';
import type { NativeCrashlyticsPort } from '@/platform/native/types';
import { CrashReporter, reportUncaughtError } from '../../core/crash';
import { installErrorHandler } from './errorHandler';

/**
 * The native port spreads the web mocks and then gets its own `recordError`, so the other three
 * mocks are shared while sent reports are counted apart for each port.
 */
function sinks(nativeAvailable: boolean) {
  const web: CrashReportingPort = {
    setEnabled: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(() => Promise.resolve()),
    log: vi.fn(() => Promise.resolve()),
    recordError: vi.fn(() => Promise.resolve()),
  };
  const native: NativeCrashlyticsPort = {
    available: nativeAvailable,
    ...web,
    recordError: vi.fn(() => Promise.resolve()),
  };
  return { web, native };
}

/**
 * The handler sits on the window that all tests here share. Left in place, it would also report
 * the next test's error through the previous reporter.
 */
let remove: (() => void) | undefined;
afterEach(() => {
  remove?.();
  vi.restoreAllMocks();
});

/**
 * Dispatching is synchronous, so the handler has run when this returns, but the report it starts
 * may still be pending.
 */
function raise(init: ErrorEventInit): void {
  window.dispatchEvent(new ErrorEvent('error', init));
}

/**
 * One timer turn lets the queued promise callbacks finish first. That is enough where no error
 * object is sent, since no stack parser has to load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The file name carries the page's origin, while the expected texts hold only the path,
 * `/assets/index-abc.js`.
 */
const place = { filename: `${location.origin}/assets/index-abc.js`, lineno: 12, colno: 34 };

describe('uncaught-error report', () => {
  it('sends the text with the parsed stack frames when the error object came along', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { native } = sinks(true);
    const reporter = new CrashReporter({ native, web: null, isPhoneApp: true });
    remove = installErrorHandler(window, (...args) => reportUncaughtError(reporter, ...args));
    raise({
      message: 'Uncaught TypeError: x is undefined',
      error: new TypeError('x is undefined'),
      ...place,
    });
    // The stack parser loads with the first report.
    await vi.waitFor(() => expect(native.recordError).toHaveBeenCalledOnce());
    const [text, frames] = vi.mocked(native.recordError).mock.calls[0];
    expect(text).toBe('Uncaught TypeError: x is undefined: url=/assets/index-abc.js; line=12; col=34');
    // The number of frames depends on how deep the runtime's stack is, so only their presence and
    // shape are checked.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames[0]).toHaveProperty('lineNumber');
    expect(console.debug).toHaveBeenCalledWith('Sent JS exception');
  });

  it('sends the text alone without an error object', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { web } = sinks(false);
    const reporter = new CrashReporter({ native: null, web, isPhoneApp: false });
    remove = installErrorHandler(window, (...args) => reportUncaughtError(reporter, ...args));
    // Without an `error` the handler passes undefined on, and the port receives undefined in place
    // of frames.
    raise({ message: 'Script error.', ...place });
    await settle();
    expect(web.recordError).toHaveBeenCalledWith(
      'Script error.: url=/assets/index-abc.js; line=12; col=34',
      undefined,
    );
  });

  it('writes a failed send to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { native } = sinks(true);
    // The rejection has to come back out through the report promise, because the handler's `catch`
    // on that promise writes the console line expected below.
    vi.mocked(native.recordError).mockRejectedValue(new Error('plugin down'));
    const reporter = new CrashReporter({ native, web: null, isPhoneApp: true });
    remove = installErrorHandler(window, (...args) => reportUncaughtError(reporter, ...args));
    raise({ message: 'boom', ...place });
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to send JS exception', expect.any(Error));
  });
});
