/*
 * Checks which sink a crash report reaches and what arrives there, using fake ports that collect
 * each report in an array. With an available native plugin the report goes to it; otherwise the
 * text goes to the console and to the hosted sink if one is given. A stack that cannot be parsed
 * must cost only the frames, not the text. The last group covers the one-line text built for
 * uncaught errors and its path through a real reporter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportingPort, StackFrame } from '@/platform/cloud/types';
import type { NativeCrashlyticsPort } from '@/platform/native/types';
import { CrashReporter } from './crashReporter';
import { reportUncaughtError, uncaughtErrorText } from './uncaughtError';

/**
 * `frames` keeps undefined apart from an empty array because the sinks differ: without a usable
 * stack the native port is handed `[]` and the hosted one undefined.
 */
type Sent = { text: string; frames: StackFrame[] | undefined };

/**
 * `sent` is the same array the fake `recordError` pushes to, so a test can read it after awaiting
 * the reporter. Passing false gives a plugin that is present but reports itself unavailable, which
 * is a different case from null.
 */
function nativePlugin(available = true) {
  const sent: Sent[] = [];
  const port: NativeCrashlyticsPort = {
    available,
    setEnabled: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(() => Promise.resolve()),
    log: vi.fn(() => Promise.resolve()),
    recordError: vi.fn(async (text: string, frames: StackFrame[]) => void sent.push({ text, frames })),
  };
  return { port, sent };
}

function webSink() {
  const sent: Sent[] = [];
  const port: CrashReportingPort = {
    setEnabled: vi.fn(() => Promise.resolve()),
    setUserId: vi.fn(() => Promise.resolve()),
    log: vi.fn(() => Promise.resolve()),
    recordError: vi.fn(async (text: string, frames?: StackFrame[]) => void sent.push({ text, frames })),
  };
  return { port, sent };
}

/**
 * The error is created inside this function, so its top stack frame points into this test file;
 * the frame assertions rely on that.
 */
function thrown(): Error {
  try {
    throw new Error('boom');
  } catch (e) {
    return e as Error;
  }
}

// Restoring comes first so that console calls recorded by one test do not count in the next; the
// fresh spies then keep the output quiet and let tests assert on it.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('CrashReporter with the native plugin', () => {
  it('switches collection on at construction', () => {
    const { port } = nativePlugin();
    expect(new CrashReporter({ native: port, web: null, isPhoneApp: true }).useCrashlytics).toBe(true);
    // Nothing is awaited before this check, so the constructor itself has to make the call
    // synchronously.
    expect(port.setEnabled).toHaveBeenCalledWith(true);
  });

  it('sends the text with the parsed stack frames of an error object', async () => {
    const { port, sent } = nativePlugin();
    const onSent = vi.fn();
    await new CrashReporter({ native: port, web: null, isPhoneApp: true }).logError(
      'it broke',
      thrown(),
      onSent,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toBe('it broke');
    expect(sent[0].frames?.length).toBeGreaterThan(0);
    // Tied to this file's name, so renaming the file means changing the expected text. The line
    // number below is checked only for its type, since it shifts with edits.
    expect(sent[0].frames?.[0].fileName).toContain('crashReporter.test');
    expect(sent[0].frames?.[0].lineNumber).toEqual(expect.any(Number));
    expect(onSent).toHaveBeenCalledOnce();
  });

  it('sends a text without frames when the error is not an object', async () => {
    const { port, sent } = nativePlugin();
    await new CrashReporter({ native: port, web: null, isPhoneApp: true }).logError('plain', 'just text');
    // An empty array is required here; undefined frames would fail the comparison.
    expect(sent).toEqual([{ text: 'plain', frames: [] }]);
  });

  // The injected `parse` stands in for the real stack parser and always throws, yet the report
  // must still go out with its text intact.
  it('still sends the text when the stack cannot be parsed', async () => {
    const { port, sent } = nativePlugin();
    const parse = () => {
      throw new Error('Cannot parse given Error object');
    };
    const reporter = new CrashReporter({ native: port, web: null, isPhoneApp: true, parse });
    await reporter.logError('lost stack', { weird: true });
    expect(sent).toEqual([{ text: 'lost stack', frames: [] }]);
  });

  it('calls the failure callback when the plugin refuses', async () => {
    const { port } = nativePlugin();
    // Replaces the recording fake, so nothing lands in `sent`. The awaited `logError` must itself
    // resolve: a rejection passed on to the caller would fail the test before the callbacks are
    // checked.
    port.recordError = () => Promise.reject(new Error('offline'));
    const onSent = vi.fn();
    const onFailed = vi.fn();
    await new CrashReporter({ native: port, web: null, isPhoneApp: true }).logError(
      'x',
      undefined,
      onSent,
      onFailed,
    );
    expect(onSent).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });

  it('keeps and hands on the user id and breadcrumbs', () => {
    const { port } = nativePlugin();
    const reporter = new CrashReporter({ native: port, web: null, isPhoneApp: true });
    reporter.setCrashlyticsUserId('u1');
    reporter.logMessage('opened trade');
    expect(reporter.userId).toBe('u1');
    expect(port.setUserId).toHaveBeenCalledWith('u1');
    expect(port.log).toHaveBeenCalledWith('opened trade');
  });
});

describe('CrashReporter without the plugin', () => {
  it('writes the text to the console and sends it with frames to the hosted sink', async () => {
    // The plugin object exists but is unavailable, so the reporter has to look at `available` and
    // not merely at whether a port was given.
    const { port: native } = nativePlugin(false);
    const { port: web, sent } = webSink();
    const reporter = new CrashReporter({ native, web, isPhoneApp: false });
    await reporter.logError('web error', thrown());
    expect(console.error).toHaveBeenCalledWith('web error');
    expect(native.recordError).not.toHaveBeenCalled();
    expect(sent[0].text).toBe('web error');
    expect(sent[0].frames?.length).toBeGreaterThan(0);
  });

  it('sends without frames to the hosted sink when parsing fails', async () => {
    const { port: web, sent } = webSink();
    const parse = () => {
      throw new Error('no stack');
    };
    await new CrashReporter({ native: null, web, isPhoneApp: false, parse }).logError('t', new Error('e'));
    expect(sent).toEqual([{ text: 't', frames: undefined }]);
  });

  // With both ports null the id is still readable from the reporter, and a breadcrumb must be
  // harmless.
  it('only keeps the user id and drops breadcrumbs when there is no sink at all', () => {
    const reporter = new CrashReporter({ native: null, web: null, isPhoneApp: false });
    reporter.setCrashlyticsUserId('u2');
    expect(reporter.userId).toBe('u2');
    expect(() => reporter.logMessage('x')).not.toThrow();
  });
});

describe('uncaught error report', () => {
  it.each([
    ['a script of the page', 'https://app.example/assets/index.js', 'assets/index.js'],
    ['an outside script', 'https://cdn.example/x.js', 'https://cdn.example/x.js'],
    ['no script address', undefined, ''],
  ])('writes message, script, line and column for %s', (_name, url, script) => {
    expect(uncaughtErrorText('TypeError: x is undefined', url, 12, 34, 'https://app.example/')).toBe(
      `TypeError: x is undefined: url=${script}; line=12; col=34`,
    );
  });

  it('sends the text with the frames of the error object', async () => {
    const { port, sent } = nativePlugin();
    const reporter = new CrashReporter({ native: port, web: null, isPhoneApp: true });
    // Takes the first slot, so the uncaught error's report is the second entry, `sent[1]`.
    await reporter.logError('warm-up');
    await reportUncaughtError(reporter, 'Uncaught Error: boom', 'https://x/a.js', 1, 2, thrown());
    expect(sent[1].text).toBe('Uncaught Error: boom: url=https://x/a.js; line=1; col=2');
    expect(sent[1].frames?.length).toBeGreaterThan(0);
    expect(console.debug).toHaveBeenCalledWith('Sent JS exception');
  });
});
