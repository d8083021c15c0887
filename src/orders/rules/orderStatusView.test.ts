/*
 * Covers how the status page turns an order into a picture, a message area, an analytics label and
 * text arguments. The orders are minimal, holding just the fields the function under test reads.
 */
import { describe, expect, it } from 'vitest';
import { escapedArgs, messageArea, pageStatus, statusEventLabel } from './orderStatusView';

describe('the status page picture', () => {
  // A missing or empty status means the order has not arrived yet, so it loads instead of failing.
  // 'modified' and 'something-else' are in neither status set and end at the final fallback,
  // failed.
  it.each([
    [undefined, 'loading'],
    ['', 'loading'],
    ['closed', 'success'],
    ['open', 'open'],
    ['pending', 'open'],
    ['new', 'open'],
    ['triggered', 'open'],
    ['canceled', 'failed'],
    ['rejected', 'failed'],
    ['error', 'failed'],
    ['modified', 'failed'],
    ['something-else', 'failed'],
  ])('status %s shows %s', (status, picture) => {
    expect(pageStatus({ tag: 't', status })).toBe(picture);
  });

  it('is loading while there is no order at all', () => {
    expect(pageStatus(undefined)).toBe('loading');
  });
});

describe('the texts of the status page', () => {
  it('speaks of bots in the algo area', () => {
    expect(messageArea({ type: 'pm-grid' })).toBe('algo');
    expect(messageArea({ type: 'limit' })).toBe('order');
  });

  it('labels an error with its type', () => {
    // The error type is appended for the error status alone; other statuses are passed on as they
    // are.
    expect(statusEventLabel({ status: 'error', error: { type: 'MinNotional' } })).toBe('error: MinNotional');
    expect(statusEventLabel({ status: 'closed' })).toBe('closed');
  });

  it('escapes the exchange text before it meets the markup', () => {
    // The angle brackets must come out as entities, because the status texts are rendered as
    // markup; plain text such as the tag stays unchanged.
    const args = escapedArgs({ tag: 'a', error_message: '<img src=x onerror=alert(1)>' } as never);
    expect(args.error_message).toBe('&lt;img src=x onerror=alert(1)&gt;');
    expect(args.tag).toBe('a');
  });
});
