// The documents the first route needs before the market data: the version document, the app
// information and the over-the-air messages. Small on purpose, so that the entry can load them
// without the market-data client; that client reads the same documents through one of these.
import type { AppInfoDocument } from '@/core/globalStore';
import {
  MD_APP_INFO_PATH,
  MD_VERSION_PATH,
  mdOtaPath,
  type OtaMessagesAnswer,
  type VersionDocument,
} from '../../../protocol/marketdata';
import { isRecord, reportFailure } from '@/backend/rest/restContext';
import { RestError, type RestHttp } from '@/backend/rest/restHttp';

export class AppInfoClient {
  constructor(readonly http: RestHttp) {}

  /** A record answer, else a failure with the request's name (written to the error console). */
  async getRecord(name: string, path: string): Promise<Record<string, unknown>> {
    try {
      const { body } = await this.http.get(path);
      if (!isRecord(body)) throw new RestError(path, 200, `${path}: the answer is not a record`);
      return body;
    } catch (error) {
      reportFailure(this, name, error);
      throw error;
    }
  }

  getVersion(): Promise<VersionDocument> {
    return this.getRecord('getVersionInfo:', MD_VERSION_PATH) as Promise<VersionDocument>;
  }

  getInfoData(): Promise<AppInfoDocument> {
    return this.getRecord('getInfoData:', MD_APP_INFO_PATH);
  }

  async getOtaMessages(locale: string): Promise<OtaMessagesAnswer> {
    const path = mdOtaPath(locale);
    const body = await this.getRecord('getOtaMessages:', path);
    if (!isRecord(body.data)) {
      this.http.errors++;
      throw new RestError(path, 200, 'messages answer without data');
    }
    return { data: body.data };
  }
}
