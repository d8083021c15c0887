// The questions of the FAQ page and its one-open-answer rule.

export const FAQ_IDS = [
  'exchanges',
  'fees',
  'account',
  'noaccount',
  'ordertypes',
  'trailingstop',
  'attached',
  'stoploss',
  'margintrading',
  'feature',
] as const;

export type FaqId = (typeof FAQ_IDS)[number];

export const faqQuestionKey = (id: FaqId): string => `help.faq.${id}`;
export const faqAnswerKey = (id: FaqId): string => `help.faq.${id}A`;

/** The question open after a click: the clicked one, or none when it was the open one. */
export function toggleFaq(open: FaqId | null, clicked: FaqId): FaqId | null {
  return open === clicked ? null : clicked;
}

/** The open question points up; the others point onwards, which is leftwards in a right-to-left locale. */
export function faqIcon(isOpen: boolean, isRtl: boolean): { name: string; mirrored: boolean } {
  return isOpen ? { name: 'less', mirrored: false } : { name: 'go', mirrored: isRtl };
}
