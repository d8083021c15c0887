// The tab being dragged, so that a bar of the same group receiving it knows which tab came.
import type { TabItem } from './activeTab';

let current: TabItem | undefined;

export const dragTransfer = {
  start(tab: TabItem | undefined): void {
    current = tab;
  },
  get(): TabItem | undefined {
    return current;
  },
  end(): void {
    current = undefined;
  },
};
