// The start-up query parameters of the address the app was opened with: `ref` (a referral link
// to credit after sign-up) and `lang` (the interface language to switch to and keep).
import type { LanguageEntry } from '../../core/config/languages';
import { debugLog } from '../../platform/log/debugLog';

export interface StartParams {
  ref?: string;
  lang?: string;
}

/** The parameters of a query text ("?ref=abc&lang=de"); the first value of each counts. */
export function readStartParams(search: string): StartParams {
  const query = new URLSearchParams(search);
  const params: StartParams = {};
  const ref = query.get('ref');
  const lang = query.get('lang');
  if (ref !== null) params.ref = ref;
  if (lang !== null) params.lang = lang;
  return params;
}

export interface LangDeps {
  languages: Readonly<Record<string, LanguageEntry>>;
  /** Switches the catalogue and keeps the choice. */
  switchTo(locale: string): void;
}

/**
 * Switches to a configured language. A link may not turn on a developers' language: the
 * translators' one would load the outside translation tool at every later start.
 */
export function applyLangParam(lang: string | undefined, deps: LangDeps): boolean {
  if (!lang || !Object.hasOwn(deps.languages, lang)) return false;
  if (deps.languages[lang].dev) {
    debugLog('lang parameter refused: a developers’ language', lang);
    return false;
  }
  deps.switchTo(lang);
  return true;
}

// Link ids are short tokens; anything else in the address is not one of ours.
const REFERRAL_LINK_ID = /^[\w-]{1,128}$/;

/** Keeps the referral link id for the session to credit after sign-up. */
export function keepReferral(ref: string | undefined, keep: (lid: string) => void): boolean {
  if (ref === undefined) return false;
  const lid = ref.trim();
  if (!REFERRAL_LINK_ID.test(lid)) {
    debugLog('ref parameter dropped: not a referral link id', ref);
    return false;
  }
  keep(lid);
  return true;
}
