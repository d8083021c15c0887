// @vitest-environment jsdom
// jsdom, as the sanitiser misbehaves under happy-dom (see the sanitiser's own tests).
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import FaqPage from './FaqPage.vue';

describe('the FAQ page', () => {
  it('lists the ten questions and opens one answer at a time', async () => {
    const page = mount(FaqPage, { global: { plugins: [i18n], stubs: { 'page-title': true } } });
    const questions = page.findAll('li button');
    expect(questions).toHaveLength(10);
    // Looks the buttons up anew on each call, so it reads the attributes as they are after the
    // latest click.
    const expanded = () => page.findAll('li button').map((b) => b.attributes('aria-expanded'));

    await questions[1].trigger('click');
    // Positions follow FAQ_IDS: 1 is fees and 7 is stoploss. Opening the second must close the
    // first, which leaves one button expanded.
    await questions[7].trigger('click');
    expect(expanded().filter((v) => v === 'true')).toHaveLength(1);
    expect(page.get('[data-testid="faq-stoploss"] [data-testid="faq-answer"]').text()).toMatch(
      /market order/,
    );

    // The same question again, so toggleFaq gives null and no answer is left on the page.
    await questions[7].trigger('click');
    expect(page.findAll('[data-testid="faq-answer"]')).toHaveLength(0);
  });

  it('shows an answer’s markup only as sanitised HTML', async () => {
    const saved = i18n.global.getLocaleMessage('en');
    // accountA is the answer key of the question account, so opening that question renders this
    // markup: one plain tag, one event handler and one script.
    i18n.global.mergeLocaleMessage('en', {
      help: {
        faq: { accountA: '<b>Keep it safe</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' },
      },
    });
    try {
      const page = mount(FaqPage, { global: { plugins: [i18n], stubs: { 'page-title': true } } });
      await page.get('[data-testid="faq-account"] button').trigger('click');
      const answer = page.get('[data-testid="faq-account"] [data-testid="faq-answer"]');
      // The bold tag must survive as an element, which shows that the answer is rendered as HTML
      // and not as escaped text.
      expect(answer.get('b').text()).toBe('Keep it safe');
      expect(answer.html()).not.toMatch(/onerror|<script/);
    } finally {
      i18n.global.setLocaleMessage('en', saved);
    }
  });
});
