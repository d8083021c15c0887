// The trade-mining store, which the root provides once its area exists; until then the frame
// runs without trade mining.
import type { InjectionKey } from 'vue';
import type { TokensMiningStore } from '@/model/contracts/markets';

export const TOKENS_MINING: InjectionKey<TokensMiningStore> = Symbol('trade mining');
