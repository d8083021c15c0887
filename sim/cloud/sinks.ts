// Recording sinks for analytics and crash reports: they keep what the app sent,
// checked against the wire forms, for the tests to read.

import { SINKS, type ReceivedSinkRecord, type SinkName, type SinkRecordMap } from '../../protocol/cloud';
import { HttpError } from '../http/errors';
import { isPlainRecord } from '../http/body';
import { checkStoredValue } from '../storedValues';

/** Enough for any test run; the oldest records go first when a long session fills it. */
const MAX_RECORDS_PER_SINK = 5000;
/**
 * 65,536 bytes, the limit handed to checkStoredValue for one record.
 */
const MAX_RECORD_BYTES = 64 * 1024;

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptionalParams = (value: unknown): boolean => value === undefined || isPlainRecord(value);
/**
 * Looks only at the outer shape: the list may be absent or empty, and each frame must be an object
 * with whatever content.
 */
const isFrameList = (value: unknown): boolean =>
  value === undefined || (Array.isArray(value) && value.every((frame) => isPlainRecord(frame)));

/**
 * The mapped type makes the compiler demand a validator for each sink name. Fields a validator
 * does not mention are not refused, and they are stored with the rest.
 */
const validators: { [S in SinkName]: (record: Record<string, unknown>) => boolean } = {
  firebase: (r) =>
    (r.kind === 'logEvent' && isText(r.name) && r.name !== '' && isOptionalParams(r.params)) ||
    (r.kind === 'setUserId' && (r.uid === null || isText(r.uid))),
  pixel: (r) => r.kind === 'trackCustom' && isText(r.name) && r.name !== '' && isOptionalParams(r.params),
  // Takes the whole argument list of a call: 'pba', the command and exactly one argument. ['pba',
  // 'setCustomerUserId', 'u1'] passes, while ['pba', 'event', { eventName: 'x' }] fails for want
  // of eventType 'EVENT'.
  appsflyer: (r) => {
    if (r.kind !== 'command' || !Array.isArray(r.args) || r.args[0] !== 'pba') return false;
    const [, command, arg] = r.args as unknown[];
    if (command === 'setCustomerUserId') return r.args.length === 3 && isText(arg);
    return (
      command === 'event' &&
      r.args.length === 3 &&
      isPlainRecord(arg) &&
      isText(arg.eventName) &&
      arg.eventType === 'EVENT'
    );
  },
  crashlytics: (r) =>
    (r.kind === 'enable' && typeof r.enabled === 'boolean') ||
    (r.kind === 'userId' && isText(r.uid)) ||
    (r.kind === 'log' && isText(r.message)) ||
    (r.kind === 'error' && isText(r.message) && isFrameList(r.frames)),
};

export function isSinkName(value: string): value is SinkName {
  return (SINKS as readonly string[]).includes(value);
}

export class SinkRecorder {
  private records = new Map<SinkName, ReceivedSinkRecord[]>();

  constructor(private readonly now: () => number) {}

  /**
   * Checks the form first, then whether the value can be stored, and appends only after both, so a
   * refused record leaves the list as it was.
   */
  record(sink: SinkName, body: unknown): void {
    if (!isPlainRecord(body) || !validators[sink](body)) {
      throw new HttpError(400, `Not a ${sink} record`);
    }
    const stored = checkStoredValue(body, MAX_RECORD_BYTES);
    if (!stored.ok) throw new HttpError(400, `The record is ${stored.reason}`);
    const list = this.records.get(sink) ?? [];
    // receivedAt comes after the spread, so a field of that name in the body cannot replace the
    // recorder's own time.
    list.push({ ...(body as SinkRecordMap[SinkName]), receivedAt: this.now() });
    if (list.length > MAX_RECORDS_PER_SINK) list.splice(0, list.length - MAX_RECORDS_PER_SINK);
    this.records.set(sink, list);
  }

  /**
   * Hands out the held array, not a copy, so records that arrive later show up in it.
   */
  list(sink: SinkName): readonly ReceivedSinkRecord[] {
    return this.records.get(sink) ?? [];
  }

  /**
   * Starts a new map and leaves the old arrays alone, so a list handed out earlier keeps its
   * records.
   */
  clear(): void {
    this.records = new Map();
  }
}
