import { CLOUD_SINKS_PREFIX, type SinkName, type SinkRecordMap } from '../../../../protocol/cloud';
import type { JsonHttp } from './http';

/**
 * Sends sink records one after the other, so they arrive in the order the app
 * made them; `whenIdle` resolves once everything queued so far was sent.
 */
export class SinkSender {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly http: JsonHttp) {}

  /** Resolves when the record was taken, rejects with a CloudError when not. */
  send<S extends SinkName>(sink: S, record: SinkRecordMap[S]): Promise<void> {
    const sent = this.tail.then(() =>
      this.http.request({
        method: 'POST',
        path: `${CLOUD_SINKS_PREFIX}/${sink}`,
        body: record,
        timeoutMs: 10_000,
        service: sink,
      }),
    );
    this.tail = sent.catch(() => undefined);
    return sent.then(() => undefined);
  }

  /** For tracking calls that return nothing: a failure is only a debug line. */
  fire<S extends SinkName>(sink: S, record: SinkRecordMap[S]): void {
    this.send(sink, record).catch((error: unknown) => {
      console.debug(`${sink} sink: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
