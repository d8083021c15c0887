// The stack parser of crash reports, in a chunk of its own: it loads with the first report.
import ErrorStackParser from 'error-stack-parser';
import type { StackFrame } from '@/platform/cloud/types';

// The package's CommonJS form puts the parser under `default`; bundlers differ in unwrapping it.
type ParserModule = { parse: typeof ErrorStackParser.parse };
const stackParser: ParserModule =
  typeof (ErrorStackParser as Partial<ParserModule>).parse === 'function'
    ? ErrorStackParser
    : (ErrorStackParser as unknown as { default: ParserModule }).default;

export function stackFramesOf(error: Error): StackFrame[] {
  return stackParser.parse(error).map((f) => ({
    functionName: f.functionName,
    fileName: f.fileName,
    lineNumber: f.lineNumber,
    columnNumber: f.columnNumber,
  }));
}
