// @vitest-environment jsdom
// jsdom: the over-the-air texts pass through the sanitiser, which needs a faithful DOM walk.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OTA_STORAGE_KEY, OtaMessageCache, type MessagesSource } from './otaTranslations';

/**
 * The cache takes a function that returns its source, not the source itself, hence the two arrows.
 * Each test decides through the answer whether the request succeeds, fails or brings something
 * odd.
 */
const source =
  (answer: () => Promise<{ data: unknown }>): (() => MessagesSource) =>
  () => ({ getOtaMessages: answer });

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fetchOtaMessages', () => {
  it('gives the data of the answer', async () => {
    const ota = new OtaMessageCache(source(async () => ({ data: { menu: { alerts: 'Alarme' } } })));
    await expect(ota.fetchOtaMessages({ locale: 'de' })).resolves.toEqual({ menu: { alerts: 'Alarme' } });
  });

  // Both failures end in the same empty record instead of a rejection. loadOtaMessages reads that
  // as nothing received, so it neither overwrites the stored entry nor touches the catalogue.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without a data record', () => Promise.resolve({ data: 'nope' })],
  ])('gives an empty record on %s', async (_name, answer) => {
    await expect(new OtaMessageCache(source(answer)).fetchOtaMessages({ locale: 'de' })).resolves.toEqual({});
  });

  it('sanitises markup, keeps plain texts as written and drops what the catalogue cannot compile', async () => {
    // Each entry takes another path: markup to be sanitised, a plain text whose ampersand and
    // quotes must not turn into HTML entities, an unclosed placeholder, and a value that is no
    // text.
    const data = {
      a: {
        html: 'Read <a href="javascript:alert(1)" onclick="x()">this</a> <b>now</b><script>steal()</script>',
      },
      plain: 'Fees & "rebates"',
      broken: 'Hello {name',
      notText: 42,
    };
    const messages = await new OtaMessageCache(source(async () => ({ data }))).fetchOtaMessages({
      locale: 'de',
    });
    // The script link target, the click handler and the script element with its content are gone,
    // and the link has gained a rel attribute. The broken text and the number are left out
    // entirely, so their keys can fall back to another catalogue.
    expect(messages).toEqual({
      a: { html: 'Read <a rel="noopener noreferrer">this</a> <b>now</b>' },
      plain: 'Fees & "rebates"',
    });
  });
});

describe('the local cache', () => {
  // One instance serves all tests of this block because what it keeps lies in localStorage, which
  // is emptied before each test. Its source is never asked here.
  const ota = new OtaMessageCache(source(async () => ({ data: {} })));

  it('keeps one locale: saving another replaces it', () => {
    expect(ota.saveOtaMsgsToLS({ messages: { menu: { a: 'A' } }, locale: 'de' })).toBe(true);
    expect(ota.getOtaMessagesFromLs({ locale: 'de' })).toEqual({ menu: { a: 'A' } });
    // The stored entry names its locale, so after this write a request for German finds a Spanish
    // entry and gets nothing, not the wrong language.
    ota.saveOtaMsgsToLS({ messages: { menu: { a: 'Á' } }, locale: 'es' });
    expect(ota.getOtaMessagesFromLs({ locale: 'de' })).toEqual({});
    expect(ota.getOtaMessagesFromLs({ locale: 'es' })).toEqual({ menu: { a: 'Á' } });
  });

  // Catalogues are built from this entry while the i18n module is being imported, so an exception
  // over a damaged entry would stop the app from starting.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"data":'],
    ['an entry without data', JSON.stringify({ locale: 'de' })],
    ['an entry of another shape', JSON.stringify(['de'])],
  ])('gives an empty record for %s', (_name, stored) => {
    if (stored !== null) localStorage.setItem(OTA_STORAGE_KEY, stored);
    expect(ota.getOtaMessagesFromLs({ locale: 'de' })).toEqual({});
  });

  it('reports a refused write as false', () => {
    // The whole object is replaced, with a setItem that throws the way a browser does when its
    // storage quota is used up.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    // The refusal comes back as a value, not as an exception, so loadOtaMessages can still lay the
    // messages over the live catalogue; they are just not there at the next start.
    expect(ota.saveOtaMsgsToLS({ messages: { a: 'b' }, locale: 'de' })).toBe(false);
  });
});

describe('getInitStoredMessages', () => {
  const ota = new OtaMessageCache(source(async () => ({ data: {} })));
  // A function, so that every use gets a new tree and the expected value cannot be changed by the
  // call being tested.
  const builtIn = () => ({ menu: { alerts: 'Alerts', wallets: 'Wallets' }, trade: { buy: 'Buy' } });

  it('replaces whole areas with the cached ones of that locale', () => {
    ota.saveOtaMsgsToLS({ messages: { menu: { alerts: 'Alarme' } }, locale: 'de' });
    // The wallets text is gone although the cache never mentioned it: the cached menu area takes
    // the place of the built-in one as a whole, while trade, absent from the cache, stays.
    expect(ota.getInitStoredMessages({ i18nMsgs: builtIn(), locale: 'de' })).toEqual({
      menu: { alerts: 'Alarme' },
      trade: { buy: 'Buy' },
    });
  });

  it('leaves the built-in messages untouched for another locale or an empty cache', () => {
    ota.saveOtaMsgsToLS({ messages: { menu: { alerts: 'Alarme' } }, locale: 'de' });
    expect(ota.getInitStoredMessages({ i18nMsgs: builtIn(), locale: 'fr' })).toEqual(builtIn());
    // Clearing the storage separates the two cases: first an entry of another locale, then no
    // entry at all for the locale that had one.
    localStorage.clear();
    expect(ota.getInitStoredMessages({ i18nMsgs: builtIn(), locale: 'de' })).toEqual(builtIn());
  });
});
