// @vitest-environment happy-dom
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureCloud, CloudError, type CloudServices } from '@/platform/cloud';
import { appConfig } from '../config/appConfig';
import { NEED_TO_SEND_DEBUG_KEY } from '../config/storageKeys';
import { CONSOLE_PREFIX, formatLogLine, useLoggerStore } from './logger';
import { useSessionView } from './sessionView';

/**
 * Its ISO form is 24 characters long; with the following space, that is the 25 that slice(25)
 * removes in the tests below.
 */
const NOW = new Date('2026-03-01T10:20:30.456Z');

function fakeFunctions(answer: (name: string, data: unknown) => Promise<unknown>) {
  // The answer is wrapped in { data }, and call is a mock, so a test can check the function name
  // and the payload.
  const call = vi.fn((name: string, data: unknown) =>
    answer(name, data).then((result) => ({ data: result })),
  );
  configureCloud({ functions: { call } } as unknown as CloudServices);
  return call;
}

beforeEach(() => {
  localStorage.clear();
  // The body outlives a test, and one test sets this attribute, so it would otherwise show up as
  // the build time in the next.
  document.body.removeAttribute('data-build-timestamp-utc');
  setActivePinia(createPinia());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('log lines', () => {
  const circular: Record<string, unknown> = { step: 'sign' };
  // The self reference would make a plain JSON.stringify throw.
  circular.self = circular;

  it.each([
    ['a text and a number', ['a', 1], `${NOW.toISOString()} "a",1`],
    ['a BigInt amount', ['gas', 21000n], `${NOW.toISOString()} "gas","21000n"`],
    ['a circular record', [circular], `${NOW.toISOString()} {"step":"sign","self":"[circular]"}`],
    [
      'key material',
      [{ address: '0xab', privateKey: '0x11', session: { sessionKey: 'k', idToken: 't' } }],
      `${NOW.toISOString()} {"address":"0xab","privateKey":"[redacted]","session":{"sessionKey":"[redacted]","idToken":"[redacted]"}}`,
    ],
    ['an error', [new Error('rpc down')], `${NOW.toISOString()} {"name":"Error","message":"rpc down"}`],
  ])('%s', (_name, values, expected) => {
    // Values are joined by commas without outer brackets. Key material is replaced at any depth,
    // as the nested session shows, while the address stays. An Error has no enumerable fields of
    // its own and would come out as {} if its name and message were not picked out.
    expect(formatLogLine(values, NOW)).toBe(expected);
  });

  it('are appended, and also go to the console for a developer', () => {
    vi.useFakeTimers({ now: NOW });
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const logger = useLoggerStore();
    logger.log('a', 1);
    expect(console_).not.toHaveBeenCalled();
    // The role is looked up at each log call, so the same store starts printing from the next line
    // on; the earlier line is not printed afterwards.
    useSessionView().roles = { dev: true };
    logger.log({ n: 2n });
    expect(logger.lines).toEqual([`${NOW.toISOString()} "a",1`, `${NOW.toISOString()} {"n":"2n"}`]);
    // The console gets the finished line and not the raw values, so the replacements made in it
    // hold there too.
    expect(console_).toHaveBeenCalledWith(CONSOLE_PREFIX, `${NOW.toISOString()} {"n":"2n"}`);
  });

  it('start again from a header of five lines', () => {
    const logger = useLoggerStore();
    expect(logger.lines).toEqual([]);
    logger.log('x');
    // Drops the line "x" and writes the header, which a new store does not have until the first
    // reset.
    logger.resetLog();
    expect(logger.lines).toEqual([
      `Version: ${appConfig.app.version}`,
      'BuildTime: unknown',
      'Device: browser',
      `UserAgent: ${navigator.userAgent}`,
      '--------------------------------------------',
    ]);
    // The attribute is read at each reset, so the second header has the time where the first said
    // unknown.
    document.body.setAttribute('data-build-timestamp-utc', '2026-02-02T00:00:00.000Z');
    logger.resetLog();
    expect(logger.lines[1]).toBe('BuildTime: 2026-02-02T00:00:00.000Z');
  });
});

describe('the waiting flag', () => {
  it('starts from local storage and is kept there until cleared', () => {
    // Written before the store is created, since that is when the flag is read.
    localStorage.setItem(NEED_TO_SEND_DEBUG_KEY, 'true');
    const logger = useLoggerStore();
    expect(logger.needToSendDebug).toBe(true);
    // Without an argument the flag is cleared, and its key is removed rather than stored as
    // "false".
    logger.setNeedToSendDebug();
    expect([logger.needToSendDebug, localStorage.getItem(NEED_TO_SEND_DEBUG_KEY)]).toEqual([false, null]);
    logger.setNeedToSendDebug(true);
    expect(localStorage.getItem(NEED_TO_SEND_DEBUG_KEY)).toBe('true');
  });
});

describe('sending the log', () => {
  it('sends the device and the lines, then starts over with the success line', async () => {
    // Only Date is faked: the timestamps stand still while real timers go on running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const call = fakeFunctions(async () => ({ id: 'w3-1' }));
    const logger = useLoggerStore();
    logger.setNeedToSendDebug(true);
    logger.log('step', 1);
    // A copy, since the success replaces the lines before the payload is compared.
    const sent = [...logger.lines];
    expect(await logger.sendLogToFB(true)).toBe(true);
    expect(call).toHaveBeenCalledWith('web3Debug', {
      device: expect.objectContaining({ platform: 'browser', available: false }),
      debug: JSON.stringify(sent, null, 2),
    });
    // The header takes indexes 0 to 4 and ends with the dashes, so the success line is the first
    // entry after it, at index 5.
    expect(logger.lines.slice(0, 5)[4]).toBe('-'.repeat(44));
    expect(logger.lines.slice(5)).toEqual([`${NOW.toISOString()} "send debug success"`]);
    expect(logger.needToSendDebug).toBe(false);
  });

  it('keeps the log and the flag when the call fails and the caller did not ask to clear it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection must not reach the caller: sendLogToFB resolves to false and adds a line about
    // the failure.
    fakeFunctions(async () => Promise.reject(new CloudError('functions/internal', 'down')));
    const logger = useLoggerStore();
    logger.setNeedToSendDebug(true);
    logger.log('step');
    expect(await logger.sendLogToFB(false)).toBe(false);
    expect(logger.lines.map((line) => line.slice(25))).toEqual(['"step"', '"send debug failed"']);
    expect(logger.needToSendDebug).toBe(true);
    // This call fails as well, yet true asks for the flag to be cleared whatever the outcome.
    await logger.sendLogToFB(true);
    expect(logger.needToSendDebug).toBe(false);
  });

  it('keeps the lines written while the call ran', async () => {
    // Does nothing until the fake is called and puts its resolver here. That has to happen before
    // sendLogToFB first waits; otherwise the answer below would be lost and the test would hang.
    let answer: (value: unknown) => void = () => undefined;
    fakeFunctions(() => new Promise((resolve) => (answer = resolve)));
    const logger = useLoggerStore();
    logger.log('before');
    // Not awaited, so that the next line is logged while the call is still open.
    const sending = logger.sendLogToFB();
    logger.log('during');
    answer({ id: 'w3-2' });
    await sending;
    // "before" was sent and is gone, while "during" was not part of the payload and must survive
    // after the new header. Simply emptying the log on success would lose it.
    expect(logger.lines.slice(5).map((line) => line.slice(25))).toEqual(['"during"', '"send debug success"']);
  });
});
