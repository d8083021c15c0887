// Saved chart layouts of the signed-in user: the realtime-database node "<userUrl>/sk", which
// the app only reads, and the three callables that write it for the user of the call's ID
// token (never a user named in the data).

/** The child of the user's location that holds the layouts. */
export const USER_SK_NODE = 'sk';

export const CALLABLE_SK_SAVE_SINGLE_CHART = 'skStorageSaveSingleChart';
export const CALLABLE_SK_REMOVE_CHART = 'skStorageRemoveChart';
export const CALLABLE_SK_SAVE_DEFAULT_QIV = 'skStorageSaveDefaultQiv';

/** Largest layout (JSON text of the template) a save takes. */
export const SK_TEMPLATE_MAX_BYTES = 512 * 1024;
/** Template ids are the digits of a time in milliseconds, as a number or a text. */
export const SK_TEMPLATE_ID = /^\d{1,16}$/;

export interface ChartTemplateMetaInfoWire {
  symbol?: { exchange: string; exchange_symbol?: string; symbolid: string };
  resolution?: string;
  /** Indicator names joined by "~". */
  indicators?: string;
}

/** One saved layout: the widget's save data with these members. */
export interface ChartTemplateWire {
  id: number | string;
  name: string;
  symbol?: string;
  resolution?: string;
  /** JSON text of a record whose own `content` is the JSON text of the widget's layout. */
  content: string;
  metaInfo?: ChartTemplateMetaInfoWire;
  version: number;
  /** Seconds. */
  timestamp: number;
  [more: string]: unknown;
}

/** The node's value; either member may be absent. */
export interface SkNodeWire {
  charts?: Record<string, ChartTemplateWire>;
  /** JSON text of the on-chain chart's default layout. */
  defaultQiv?: string;
}

export interface SkSaveSingleChartRequest {
  remoteChart: ChartTemplateWire;
}

export interface SkRemoveChartRequest {
  chartId: number | string;
}

/** `skStorageSaveDefaultQiv` takes the JSON text of the layout as its whole data. */
export type SkSaveDefaultQivRequest = string;
