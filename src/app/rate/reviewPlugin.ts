// What the rating flow needs of the phone's store-review plugin, and its form over today's port.
import type { StoreReviewPort } from '@/platform/native';

export type ReviewStatus = 'requested' | 'shown' | 'dismissed';

export interface ReviewPlugin {
  /** Whether the system offers its own in-app rating dialog. */
  supportsInAppDialog(): Promise<boolean>;
  /** Asks for the in-app dialog; statuses arrive as the system reports them. */
  requestReview(onStatus: (status: ReviewStatus) => void): Promise<void>;
  /** Opens the app's page in the store app. */
  openStorePage(storeId: string): Promise<void>;
}

/**
 * The native port reports no statuses and knows its own store id: a settled request counts as
 * requested and shown, so no fallback opens the store page over a dialog that did show.
 */
export function reviewPluginOf(port: StoreReviewPort): ReviewPlugin {
  return {
    supportsInAppDialog: () => port.supportsInAppDialog(),
    async requestReview(onStatus) {
      onStatus('requested');
      await port.requestReview();
      onStatus('shown');
    },
    openStorePage: () => port.openStorePage(),
  };
}
