/*
 * Registers overlapping routes in one table and checks which handler findHttp picks and what rest
 * it passes on. The handlers are never called; they only carry a name to recognise them by.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type HttpHandler } from './routes';

const named = (name: string): HttpHandler => Object.assign(() => undefined, { routeName: name });
const nameOf = (found: ReturnType<RouteTable['findHttp']>) =>
  found && found !== 'method-not-allowed'
    ? [(found.handler as unknown as { routeName: string }).routeName, found.rest]
    : found;

describe('RouteTable', () => {
  // '/cloud/db/special' comes after the prefix that also covers it, so it can win only by being
  // exact, not by order.
  const table = new RouteTable()
    .http('GET', '/md/V', named('version'))
    .http('GET', '/md/OTA,*', named('ota'))
    .http('GET', '/cloud/db/*', named('db'))
    .http('GET', '/cloud/db/special', named('special'))
    .http('GET', '/cloud/*', named('cloud'))
    .http('PUT', '/cloud/db/*', named('db-put'));

  it.each([
    ['GET', '/md/V', ['version', '']],
    ['GET', '/md/V/x', null],
    ['GET', '/md/OTA,pt-BR', ['ota', 'pt-BR']],
    ['GET', '/cloud/db', ['db', '']],
    ['GET', '/cloud/db/a/b', ['db', 'a/b']],
    ['GET', '/cloud/db/special', ['special', '']],
    ['GET', '/cloud/other', ['cloud', 'other']],
    ['PUT', '/cloud/db/a', ['db-put', 'a']],
    ['DELETE', '/cloud/db/a', 'method-not-allowed'],
    ['GET', '/cloudy', null],
  ])('%s %s → %j', (method, path, expected) => {
    expect(nameOf(table.findHttp(method, path))).toEqual(expected);
  });
});
