import * as appEnums from '@/model/trading/appEnums';

// The on-chain tables of the shared enumerations are filled in by the DEX work; until a table
// exists its readers see an empty one.
export function enumTable<T>(name: string): T | undefined {
  return (appEnums as unknown as Record<string, unknown>)[name] as T | undefined;
}
