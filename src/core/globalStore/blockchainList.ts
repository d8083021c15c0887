// The blockchains the app knows, as the market-data service lists them.
import type { BlockchainWire } from '../../../protocol/marketdata/reference';
import { debugLog } from '../../platform/log/debugLog';

export type Blockchain = BlockchainWire;

function isBlockchain(value: unknown): value is Blockchain {
  return typeof value === 'object' && value !== null && typeof (value as Blockchain).type === 'string';
}

export class BlockchainList extends Array<Blockchain> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  constructor() {
    super();
    this.restoreLocal();
  }

  clear(): void {
    this.splice(0, this.length);
  }

  populate(list: unknown, save = false): void {
    this.clear();
    if (Array.isArray(list)) {
      for (const item of list) {
        if (isBlockchain(item)) this.push(item);
        else debugLog('blockchain record dropped', item);
      }
    } else {
      debugLog('blockchain list of another shape ignored', list);
    }
    if (save) this.saveLocal();
  }

  // The list is small and comes with every public data refresh: nothing is kept between runs.
  saveLocal(): void {}

  restoreLocal(): void {}

  get(type: string): Blockchain | undefined {
    return this.find((chain) => chain.type === type);
  }

  /** The chain whose native coin is that asset. */
  byAsset(asset: string): Blockchain | undefined {
    return this.find((chain) => chain.asset === asset);
  }
}
