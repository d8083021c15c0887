/*
 * Drives a running server from outside, through the test hooks over HTTP and through a raw
 * WebSocket client. The first group checks which frames a listener receives and how reply rules,
 * pushes and closes change that; the second checks reset and the forms the sinks accept. All tests
 * share one server, and the reset hook runs before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { CloudServerFrame } from '../../protocol/cloud';
import { createSimServer, type SimServer } from '../server';

let server: SimServer;

/**
 * Gives back the parsed body and drops the status, so a refused hook call resolves just like an
 * accepted one. Tests that care compare the body.
 */
const hook = async (path: string, body: unknown = {}, method = 'POST') =>
  (
    await fetch(`${server.url}/sim${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/** A raw listener socket that collects the frames it receives. */
async function openListenerSocket() {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/cloud/ws`);
  const frames: unknown[] = [];
  // Attached before the socket opens, so no early frame is missed.
  socket.on('message', (data) => frames.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Counts from the opening of the socket, not from the last call: next(3) gives the first three
  // frames ever received. After two seconds it returns what has arrived, so a missing frame shows
  // up as a failed comparison and not as a hanging test.
  const next = async (count: number) => {
    const deadline = Date.now() + 2000;
    while (frames.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    return frames.slice(0, count) as CloudServerFrame[];
  };
  return { socket, frames, next, send: (frame: unknown) => socket.send(JSON.stringify(frame)) };
}

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(() => server.close());
beforeEach(() => hook('/reset'));

describe('listener socket frames', () => {
  it('answers listen with the current value, then each change; refuses bad frames by id', async () => {
    const client = await openListenerSocket();
    client.send({ t: 'listen', id: 7, target: { kind: 'value', path: '/config/qiv/online' } });
    // Refused for its path. The query after it is refused for the operator 'like', and both errors
    // carry the id of their own listen frame.
    client.send({ t: 'listen', id: 8, target: { kind: 'value', path: '/bad.key' } });
    client.send({
      t: 'listen',
      id: 9,
      target: { kind: 'query', path: 'tm_config', where: [{ field: 'a', op: 'like', value: 1 }] },
    });
    // Text that cannot be parsed has no id to answer to, so the expected error carries -1.
    client.socket.send('not json');
    // The seed has online at 2, so listener 7 first gets 2, and this write brings it a fifth frame
    // with 1.
    await hook('/db/config/qiv/online', { value: 1 }, 'PUT');
    expect(await client.next(5)).toEqual([
      { t: 'value', id: 7, value: 2 },
      { t: 'error', id: 8, code: 'invalid-argument', message: expect.stringContaining('bad.key') },
      { t: 'error', id: 9, code: 'invalid-argument', message: expect.any(String) },
      { t: 'error', id: -1, code: 'invalid-argument', message: expect.any(String) },
      { t: 'value', id: 7, value: 1 },
    ]);
    client.socket.close();
  });

  it('pushes an arbitrary frame, drops or delays the next frame, and closes sockets by area', async () => {
    const client = await openListenerSocket();
    // `sent` counts the sockets reached: the one open client here, and none for the market-data
    // area below. The frame's made-up kind is passed on as it is.
    expect(await hook('/sockets/push', { area: 'cloud-socket', frame: { t: 'made-up', id: 1 } })).toEqual({
      sent: 1,
    });
    expect(await hook('/sockets/push', { area: 'md-socket', frame: 'x' })).toEqual({ sent: 0 });
    // A rule is spent on one frame. The drop takes the answer to listen 1 and the delay holds back
    // the answer to listen 2, so listen 3 is answered normally.
    await hook('/replies', { area: 'cloud-socket', action: 'drop' });
    client.send({ t: 'listen', id: 1, target: { kind: 'doc', path: 'tm_config/season-1' } });
    await hook('/replies', { area: 'cloud-socket', action: 'delay', ms: 100 });
    client.send({ t: 'listen', id: 2, target: { kind: 'value', path: '/config/auth' } });
    client.send({ t: 'listen', id: 3, target: { kind: 'value', path: '/config/tokensMiningStartUITs' } });
    const frames = await client.next(3);
    // The order is the point: 3 overtakes 2, which waits 100 ms, and the dropped answer to 1 does
    // not appear.
    expect(frames).toEqual([
      { t: 'made-up', id: 1 },
      { t: 'value', id: 3, value: 0 },
      { t: 'value', id: 2, value: { disablePassword: false } },
    ]);

    // Listens for the close before asking for it, since the event could otherwise fire before
    // anyone waits for it.
    const closed = new Promise<number>((resolve) => client.socket.once('close', (code) => resolve(code)));
    expect(await hook('/sockets/close', { area: 'cloud-socket', code: 4001 })).toEqual({ closed: 1 });
    expect(await closed).toBe(4001);
  });
});

describe('records and reset', () => {
  it('the outbox starts empty; reset brings back the seeded databases and forgets records', async () => {
    expect(await (await fetch(`${server.url}/sim/outbox`)).json()).toEqual({ mails: [] });

    // Damages three places, the configuration, a seeded document and a sink, so that the checks
    // after the reset have something to undo. The last two go straight to the state, without HTTP.
    await hook('/db/config', { value: null }, 'PUT');
    server.state.cloud.docs.delete('tm_config/season-1');
    server.state.cloud.sinks.record('pixel', { kind: 'trackCustom', name: 'pm_x' });
    await hook('/reset');
    const config = await (await fetch(`${server.url}/cloud/db/config/referrals/links`)).json();
    expect(config).toEqual({ value: 10 });
    expect(server.state.cloud.docs.get('tm_config/season-1')).not.toBeNull();
    expect(await (await fetch(`${server.url}/sim/sinks/pixel`)).json()).toEqual({ records: [] });
  });

  // Each record is close to valid: an empty name, a kind that belongs to another sink, an event
  // without eventType, and frames that are not a list.
  it.each([
    ['firebase', { kind: 'logEvent', name: '' }],
    ['pixel', { kind: 'logEvent', name: 'x' }],
    ['appsflyer', { kind: 'command', args: ['pba', 'event', { eventName: 'x' }] }],
    ['crashlytics', { kind: 'error', message: 'x', frames: 'not a list' }],
  ])('a %s sink refuses a record that is not its form', async (sink, record) => {
    const answer = await fetch(`${server.url}/cloud/sinks/${sink}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record),
    });
    expect(answer.status).toBe(400);
  });
});
