// Message catalogues that the server delivers for a locale, cached in local storage (one locale
// at a time) so the last ones are in force at the next start before the new ones arrive.
import { readItem, writeItem } from '@/core/config/storage';
import { debugLog } from '@/platform/log/debugLog';
import { loadSanitiser, sanitiserReady, sanitizeHtml } from '@/core/html/sanitize';
import { loadTextCompiler, refusedByCompiler } from './textCompiler';

export type MessageTree = Record<string, unknown>;

export const OTA_STORAGE_KEY = 'translation';

const isRecord = (v: unknown): v is MessageTree => typeof v === 'object' && v !== null && !Array.isArray(v);

// Texts from outside may be shown as HTML. Only texts with markup go through the sanitiser, so
// plain texts keep their "&" and quotes as written. Texts the catalogue cannot compile, and
// values that are not texts, are dropped. Before the sanitiser has loaded, texts with markup are
// left out (the start lays the kept ones over the catalogue again once it is there).
export function sanitizeMessages(tree: MessageTree): MessageTree {
  const out: MessageTree = {};
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') {
      const markup = value.includes('<');
      if (markup && !sanitiserReady()) continue;
      const text = markup ? sanitizeHtml(value) : value;
      if (!refusedByCompiler(text)) out[key] = text;
      else debugLog('over-the-air message dropped', key);
    } else if (isRecord(value)) {
      out[key] = sanitizeMessages(value);
    }
  }
  return out;
}

export interface MessagesSource {
  getOtaMessages(locale: string): Promise<{ data: unknown }>;
}

export class OtaMessageCache {
  // Every locale's catalogue is built from the cache at start: parse the entry once.
  private parsed: { text: string; entry: unknown } | null = null;

  /** Without a source the cache only reads and writes what is stored (the catalogues at start). */
  constructor(private readonly source?: () => MessagesSource) {}

  /** The locale's messages from the server; an empty record on any failure. */
  async fetchOtaMessages({ locale }: { locale: string }): Promise<MessageTree> {
    if (!this.source) {
      debugLog('over-the-air messages have no source', locale);
      return {};
    }
    try {
      const answer = await this.source().getOtaMessages(locale);
      if (!isRecord(answer?.data) || Object.keys(answer.data).length === 0) return {};
      // The compiler checks the texts and the sanitiser cleans them: they load only when some arrive.
      await Promise.all([loadTextCompiler(), loadSanitiser()]);
      return sanitizeMessages(answer.data);
    } catch (e) {
      debugLog('over-the-air messages not loaded', locale, e);
      return {};
    }
  }

  /** False when the storage refuses the entry. */
  saveOtaMsgsToLS({ messages, locale }: { messages: MessageTree; locale: string }): boolean {
    let text: string;
    try {
      text = JSON.stringify({ data: messages, locale });
    } catch {
      return false;
    }
    return writeItem(OTA_STORAGE_KEY, text);
  }

  /** True when messages of some locale are kept. */
  hasStoredMessages(): boolean {
    return !!readItem(OTA_STORAGE_KEY);
  }

  /** The cached messages of this locale; an empty record when missing, damaged or of another locale. */
  getOtaMessagesFromLs({ locale }: { locale: string }): MessageTree {
    const text = readItem(OTA_STORAGE_KEY);
    if (!text) return {};
    try {
      if (this.parsed?.text !== text) this.parsed = { text, entry: JSON.parse(text) };
      const entry = this.parsed.entry;
      if (!isRecord(entry) || entry.locale !== locale || !isRecord(entry.data)) return {};
      return sanitizeMessages(entry.data);
    } catch {
      debugLog('damaged over-the-air cache ignored');
      return {};
    }
  }

  /** The built-in messages with the cached areas of the locale laid over them, area by area. */
  getInitStoredMessages({ i18nMsgs, locale }: { i18nMsgs: MessageTree; locale: string }): MessageTree {
    const cached = this.getOtaMessagesFromLs({ locale });
    if (Object.keys(cached).length === 0) return i18nMsgs;
    return { ...i18nMsgs, ...cached };
  }
}

/** The stored catalogues, read at start before any client exists. */
export const OtaTranslations = new OtaMessageCache();
