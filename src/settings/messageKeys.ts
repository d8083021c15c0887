// Message keys the settings pages join at run time, for the catalogue check.
import { createBaseCurrencies } from '@/core/globalStore/baseCurrencies';
import { FAQ_IDS } from './faqQuestions';

/**
 * Each section has two messages, so collect yields collect.title and collect.text in the table
 * below.
 */
export const PRIVACY_SECTIONS = ['collect', 'use', 'share'] as const;
/**
 * Taken over unchanged as members: step1 gives the key settings.data.step1.
 */
export const DATA_DELETION_STEPS = ['step1', 'step2', 'step3'] as const;

/**
 * A full key is the prefix followed directly by a member, so the prefix must end in its own dot:
 * 'help.faq.' and 'feesA' give help.faq.feesA.
 */
export const SETTINGS_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  {
    usedBy: 'settings/BaseCurrencyPage.vue',
    prefix: 'currencies.',
    members: Object.keys(createBaseCurrencies()),
  },
  {
    usedBy: 'settings/FaqPage.vue',
    prefix: 'help.faq.',
    members: FAQ_IDS.flatMap((id) => [id, `${id}A`]),
  },
  {
    usedBy: 'settings/PrivacyPage.vue',
    prefix: 'settings.about.privacySections.',
    members: PRIVACY_SECTIONS.flatMap((id) => [`${id}.title`, `${id}.text`]),
  },
  {
    usedBy: 'settings/DataDeletionPage.vue',
    prefix: 'settings.data.',
    members: DATA_DELETION_STEPS,
  },
];
