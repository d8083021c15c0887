// The servers' maintenance as the private socket announces it: the state every new session
// is told, and the frame every open one gets when it changes.

import { PRIVATE_PUSH } from '../../protocol/private/events';
import type { MaintenanceFrame } from '../../protocol/private/replies';

export class MaintenanceState {
  private active = false;
  private until: number | undefined;

  get isActive(): boolean {
    return this.active;
  }

  /** An end forgets the expected end time. */
  set(active: boolean, until?: number): void {
    this.active = active;
    this.until = active ? until : undefined;
  }

  frame(): MaintenanceFrame {
    return {
      event: PRIVATE_PUSH.MAINTENANCE,
      active: this.active,
      ...(this.until !== undefined ? { until: this.until } : {}),
    };
  }
}
