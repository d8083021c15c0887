// The token screener's saved filter presets, per network, all in one JSON text that the
// screener's own store also writes; so each call reads it afresh.
import { debugLog } from '../../platform/log/debugLog';
import { isRecord, readJson, writeJson } from './storage';
import { QIV_GEMS_PRESETS_KEY } from './storageKeys';

export interface ScreenerFilterPreset {
  id: string;
  title: string;
  filters: unknown[];
}

type PresetsByNetwork = Record<string, ScreenerFilterPreset[]>;

const isPreset = (v: unknown): v is ScreenerFilterPreset =>
  isRecord(v) && typeof v.id === 'string' && typeof v.title === 'string' && Array.isArray(v.filters);

function readAll(): PresetsByNetwork {
  const stored = readJson(QIV_GEMS_PRESETS_KEY);
  if (stored === undefined) return {};
  if (!isRecord(stored)) {
    debugLog('screener presets of another shape ignored');
    return {};
  }
  const all: PresetsByNetwork = {};
  for (const [network, list] of Object.entries(stored)) {
    if (Array.isArray(list)) all[network] = list.filter(isPreset);
  }
  return all;
}

export function getQivGemsFiltersPresets({ network }: { network: string }): ScreenerFilterPreset[] {
  return readAll()[network] ?? [];
}

/** The new preset, or none when it could not be kept. */
export function setQivGemsFiltersPreset({
  network,
  data,
  title = '',
}: {
  network: string;
  data: unknown[];
  title?: string;
}): ScreenerFilterPreset | undefined {
  const all = readAll();
  const preset: ScreenerFilterPreset = {
    id: crypto.randomUUID(),
    title: String(title ?? ''),
    filters: Array.isArray(data) ? data : [],
  };
  all[network] = [...(all[network] ?? []), preset];
  return writeJson(QIV_GEMS_PRESETS_KEY, all) ? preset : undefined;
}

export function delQivGemsFiltersPreset({ network, id }: { network: string; id: string }): void {
  const all = readAll();
  const list = all[network];
  if (!list) return;
  all[network] = list.filter((preset) => preset.id !== String(id));
  writeJson(QIV_GEMS_PRESETS_KEY, all);
}
