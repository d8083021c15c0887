/*
 * Checks the FAQ rules as plain functions, without a page: a run of clicks fed through toggleFaq,
 * the icon for each mix of open state and writing direction, and the two message keys made from
 * one id.
 */
import { describe, expect, it } from 'vitest';
import { faqAnswerKey, faqIcon, faqQuestionKey, toggleFaq, type FaqId } from './faqQuestions';

describe('the FAQ', () => {
  it('keeps at most one answer open', () => {
    const clicks: [FaqId, FaqId | null][] = [
      ['fees', 'fees'],
      ['stoploss', 'stoploss'],
      ['stoploss', null],
      ['feature', 'feature'],
    ];
    let open: FaqId | null = null;
    for (const [clicked, expected] of clicks) {
      // Each result goes into the next call, so the third click finds stoploss already open and
      // closes it.
      open = toggleFaq(open, clicked);
      expect(open).toBe(expected);
    }
  });

  it.each([
    [true, false, { name: 'less', mirrored: false }],
    [true, true, { name: 'less', mirrored: false }],
    [false, false, { name: 'go', mirrored: false }],
    [false, true, { name: 'go', mirrored: true }],
  ])('open %s, right-to-left %s → %o', (isOpen, isRtl, icon) => {
    expect(faqIcon(isOpen, isRtl)).toEqual(icon);
  });

  it('keys the answer after its question', () => {
    expect([faqQuestionKey('trailingstop'), faqAnswerKey('trailingstop')]).toEqual([
      'help.faq.trailingstop',
      'help.faq.trailingstopA',
    ]);
  });
});
