// Public market-data service: REST paths (relative to the REST base) and payloads.
// The maker's server fixes the single-letter paths; the rest are decided here
// and listed in docs/protocol.md.

/** Version document: `GET /V`. Fixed by the maker's server. */
export const MD_VERSION_PATH = '/V';

/** The app information document (what's-new links and the like): `GET /INFO`. Decided here. */
export const MD_APP_INFO_PATH = '/INFO';

/** Prefix of the over-the-air messages path; the locale follows it. Decided here. */
export const MD_OTA_PREFIX = '/OTA,';

/** Over-the-air message catalogue of one locale: `GET /OTA,<locale>`. Decided here. */
export const mdOtaPath = (locale: string): string => `${MD_OTA_PREFIX}${encodeURIComponent(locale)}`;

export interface VersionDocument {
  min?: string;
  recommend?: string;
  latest?: {
    ios?: string;
    android?: string;
    apk?: string;
    web?: string;
    [platform: string]: string | undefined;
  };
  /** Network id → token address. */
  token?: Record<string, string>;
}

/** Answer of the over-the-air messages path: message area → key → text. */
export interface OtaMessagesAnswer {
  data: Record<string, unknown>;
}

/**
 * Answers of the entity-tag paths carry `ETag`; a request whose `If-None-Match`
 * names the current tag gets 304 without a body.
 */
export const ETAG_HEADER = 'etag';
export const IF_NONE_MATCH_HEADER = 'if-none-match';
