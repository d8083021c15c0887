// Analytics events and crash reports travel through the hosted-service port to the
// simulator's sinks, where they can be read back.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { hookSinkPath } from '../../protocol/simHooks';
import type { ReceivedSinkRecord, SinkName } from '../../protocol/cloud';
import { createSimServer, type SimServer } from '../../sim/server';
import { configureCloud } from '@/platform/cloud';
import { createLocalCloud, type LocalCloud } from '@/platform/cloud/local';
import { getAnalytics } from './analytics';
import { getCrashReporter, reportUncaughtError } from './crash';

let server: SimServer;
let cloud: LocalCloud;

/**
 * Events are sent without being awaited, so the cloud has to go idle before the sink is read over
 * HTTP; otherwise a record could still be on its way.
 */
const sink = async <S extends SinkName>(name: S): Promise<ReceivedSinkRecord<S>[]> => {
  await cloud.whenIdle();
  const answer = (await (await fetch(`${server.url}/sim${hookSinkPath(name)}`)).json()) as {
    records: ReceivedSinkRecord<S>[];
  };
  return answer.records;
};

// The order matters: the cloud needs the running server's URL, and it must be configured before a
// test asks for analytics or the crash reporter.
beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
  cloud = createLocalCloud({ baseUrl: `${server.url}${CLOUD_BASE}`, WebSocket: WebSocket as never });
  configureCloud(cloud);
});

// The client is closed before the server it is connected to.
afterAll(async () => {
  cloud.close?.();
  await server.close();
});

describe('telemetry reaches the simulator', () => {
  // The same event keeps its name 'order-send' in one sink and arrives as 'pm_order_send' in the
  // other two. The matches are partial, so further fields in a record do not fail the test.
  it("routes one event to every sink it names, in each sink's own form", async () => {
    getAnalytics().event('order-send', { event_category: 'trade', event_label: 'limit' }, { all: true });

    const firebase = await sink('firebase');
    expect(firebase).toContainEqual(
      expect.objectContaining({
        kind: 'logEvent',
        name: 'order-send',
        params: expect.objectContaining({ event_category: 'trade', event_label: 'limit' }),
      }),
    );
    expect(await sink('pixel')).toContainEqual(
      expect.objectContaining({ kind: 'trackCustom', name: 'pm_order_send' }),
    );
    expect(JSON.stringify(await sink('appsflyer'))).toContain('pm_order_send');
  });

  it('never sends the feedback text as a label', async () => {
    getAnalytics().event(
      'feedback',
      { event_category: 'settings', event_label: 'my private words' },
      { all: true },
    );
    // Searches the whole serialised record, so the text is caught in whatever field it might turn
    // up, not just in the label.
    for (const name of ['firebase', 'pixel', 'appsflyer'] as const) {
      expect(JSON.stringify(await sink(name))).not.toContain('my private words');
    }
  });

  it('reports an uncaught error as "message: url=…; line=…; col=…" with its frames', async () => {
    // Keeps the deliberate error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('boom');
    await reportUncaughtError(getCrashReporter(), 'Uncaught Error: boom', '/assets/index.js', 12, 34, error);

    // Picks out this test's report by its message; the length check then also fails if one error
    // is reported twice.
    const reports = (await sink('crashlytics')).filter((r) => JSON.stringify(r).includes('boom'));
    expect(reports).toHaveLength(1);
    const text = JSON.stringify(reports[0]);
    expect(text).toContain('Uncaught Error: boom: url=/assets/index.js; line=12; col=34');
    // The error is created in this test, so the file's name in the report shows that the stack
    // frames came along with the message.
    expect(text).toContain('telemetry.int.test');
  });
});
