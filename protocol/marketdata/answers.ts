// The answer of each market-data REST path, by the path's type: the app's REST client reads
// `MarketDataAnswer<path>` and the simulator's handlers give it, so a body of the wrong shape
// fails the type check on both sides.

import type { OtaMessagesAnswer, VersionDocument } from '../marketdata';
import type { AssetIndicators, TaPeriodsAnswer, TaSummary } from './analysis';
import type { AppInfoAnswer } from './appInfo';
import type { BookSnapshot, TradesAnswer } from './books';
import type {
  AssetPricesAnswer,
  FiatRatesAnswer,
  MeanVolumeAnswer,
  PriceComparisonMapping,
  PriceComparisonTabAnswer,
  PriceComparisonTabsAnswer,
} from './prices';
import type {
  AssetsAnswer,
  BlockchainsAnswer,
  ChartIntervalsAnswer,
  ExchangesAnswer,
  SymbologyAnswer,
} from './reference';
import type { TokenDataAnswer } from './tokens';
import type {
  AllFiatSparklinesAnswer,
  AssetSparklinesAnswer,
  CandlesAnswer,
  FiatSparklinesAnswer,
  MarketSparklineAnswer,
  SmallSparklinesAnswer,
} from './series';

/** Path type (the text after "/" up to the first ",") → the answer's body. */
export interface MarketDataAnswers {
  V: VersionDocument;
  OTA: OtaMessagesAnswer;
  A: AssetsAnswer;
  S: SymbologyAnswer;
  X: ExchangesAnswer;
  B: BlockchainsAnswer;
  MCI: ChartIntervalsAnswer;
  AP: AssetPricesAnswer;
  FR: FiatRatesAnswer;
  MV: MeanVolumeAnswer;
  AGM: PriceComparisonMapping;
  MP: number;
  /** "/PC,<asset>" gives the tabs, "/PC,<asset>,<tab>" the tab's markets. */
  PC: PriceComparisonTabsAnswer | PriceComparisonTabAnswer;
  MSP: MarketSparklineAnswer;
  MC: CandlesAnswer;
  /** "/ASP,<asset>[,<front>]" gives an asset's series, "/ASP,S,1<front>" the small sparklines. */
  ASP: AssetSparklinesAnswer | SmallSparklinesAnswer;
  /** "/FSP,<code>" gives one fiat's series, "/FSP" every fiat's. */
  FSP: FiatSparklinesAnswer | AllFiatSparklinesAnswer;
  BK: BookSnapshot;
  MT: TradesAnswer;
  TAP: TaPeriodsAnswer;
  TA: TaSummary;
  AIND: AssetIndicators;
  QT: TokenDataAnswer;
  INFO: AppInfoAnswer;
}
export type MarketDataPathType = keyof MarketDataAnswers;

type AnswerOfType<T extends string> = T extends MarketDataPathType ? MarketDataAnswers[T] : unknown;

/** The body a path answers; `unknown` for a path whose type is not known from its text. */
export type MarketDataAnswer<P extends string> = P extends `/${infer T},${string}`
  ? AnswerOfType<T>
  : P extends `/${infer T}`
    ? AnswerOfType<T>
    : unknown;
