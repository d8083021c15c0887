import type { VersionDocument } from '../../protocol/marketdata';
import type { Random } from '../random';
import { seedOtaCatalogues, type OtaCatalogue } from './otaCatalogue';
import { seedVersionDocument } from './versionDocument';

/** What the market-data REST side answers; later issues add the markets here. */
export class MarketDataState {
  version!: VersionDocument;
  ota!: Map<string, OtaCatalogue>;

  constructor(
    private readonly appVersion: string,
    private readonly random: () => Random,
  ) {
    this.reset();
  }

  reset(): void {
    this.version = seedVersionDocument(this.appVersion, this.random());
    this.ota = new Map(Object.entries(seedOtaCatalogues()));
  }
}
