/*
 * Fails when an event name, sent or pushed, is absent from the private-socket section of the wire
 * document.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PRIVATE_PUSH, PRIVATE_REQUEST_EVENTS } from './events';

// The private-socket section of the wire document, up to the next top-level section.
function privateSocketSection(): string {
  const text = readFileSync(new URL('../../docs/protocol.md', import.meta.url), 'utf8');
  const start = text.indexOf('\n## Private socket');
  // Starting one past the heading keeps it from matching itself, which would leave an empty
  // section.
  const end = text.indexOf('\n## ', start + 1);
  return text.slice(start, end);
}

describe('the wire document', () => {
  it('names every frame of the private socket, both ways', () => {
    const section = privateSocketSection();
    const events = [...PRIVATE_REQUEST_EVENTS, ...Object.values(PRIVATE_PUSH)];
    // The backticks stop `order-new` from counting as a mention of `order`; a failure lists the
    // missing names.
    expect(events.filter((event) => !section.includes(`\`${event}\``))).toEqual([]);
  });
});
