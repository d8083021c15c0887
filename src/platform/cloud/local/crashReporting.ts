/*
 * Turns crash-report calls into records for the 'crashlytics' sink, one per call, and returns the
 * sender's promise so that a failed send reaches the caller.
 */
import type { WireStackFrame } from '../../../../protocol/cloud';
import type { CrashReportingPort, StackFrame } from '../types';
import type { SinkSender } from './sinkSender';

/** Only the four frame fields travel; parser objects carry more. */
function wireFrames(frames: StackFrame[] | undefined): WireStackFrame[] | undefined {
  return frames?.map(({ functionName, fileName, lineNumber, columnNumber }) => ({
    functionName,
    fileName,
    lineNumber,
    columnNumber,
  }));
}

export function createLocalCrashReporting(sinks: SinkSender): CrashReportingPort {
  return {
    setEnabled: (enabled) => sinks.send('crashlytics', { kind: 'enable', enabled }),
    setUserId: (uid) => sinks.send('crashlytics', { kind: 'userId', uid }),
    log: (message) => sinks.send('crashlytics', { kind: 'log', message }),
    // Without a stack trace `frames` is undefined and JSON leaves the key out, so the record
    // carries just its kind and message.
    recordError: (message, stacktrace) =>
      sinks.send('crashlytics', { kind: 'error', message, frames: wireFrames(stacktrace) }),
  };
}
