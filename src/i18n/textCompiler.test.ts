/*
 * Checks what the app's compiler makes of each text by looking keys up in a real vue-i18n instance
 * that holds only the messages of one case. The compiler is loaded once beforehand and stays
 * loaded in module state, which the refusal cases rely on: until then nothing is refused.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createI18n } from 'vue-i18n';
import { loadTextCompiler, messageCompiler, refusedByCompiler } from './textCompiler';
import { parseText } from './textParser';

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await loadTextCompiler();
});

// The app's catalogue: built-in texts as the build gives them (syntax trees), texts from outside
// as they arrive.
function catalogue(messages: Record<string, unknown>) {
  return createI18n({
    legacy: false,
    locale: 'de',
    messages: { de: messages } as unknown as Record<string, never>,
    messageCompiler,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  }).global;
}

describe('the catalogue compiler', () => {
  it.each([
    ['a built-in syntax tree', parseText('Preis {price} | Preise {price}'), 'Preise 5'],
    ['an arriving text with an argument', 'Preis {price}', 'Preis 5'],
    ['an arriving plural', 'ein Preis | {n} Preise', '5 Preise'],
    ['an arriving text with markup', 'Preis <b>{price}</b>', 'Preis <b>5</b>'],
  ])('shows %s', (_name, message, shown) => {
    // The last argument is the plural choice: 5 picks the second of two forms, while a text
    // without a bar has one form and ignores it.
    const t = catalogue({ m: message });
    expect(t.t('m', { price: 5, n: 5 }, 5)).toBe(shown);
  });

  it('shows a broken text as it stands instead of failing every lookup of its key', () => {
    // The parser returns null for the unclosed brace, so the compiler answers with a function that
    // gives the raw text.
    const t = catalogue({ broken: 'Hallo {name', fine: 'Hallo {name}' });
    expect(t.t('broken', { name: 'x' })).toBe('Hallo {name');
    expect(t.t('fine', { name: 'x' })).toBe('Hallo x');
  });

  it.each([
    ['Hallo {name}', false],
    ['Hallo {name', true],
    ['Hi }', true],
    ['@:', true],
    ['a | b', false],
  ])('the loaded compiler refuses %j: %s', (text, refused) => {
    expect(refusedByCompiler(text)).toBe(refused);
  });
});
