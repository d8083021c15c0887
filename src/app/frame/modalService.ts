// The one modal dialog of the app: `$modal.show(options)` puts the options into the host's state
// and the host (ModalHost.vue) renders them. A new dialog replaces the one on screen.
//
// Don't-ask-again: once the user has ticked the box and confirmed with an action, the same
// `remember` key runs that dialog's first action with a class other than the default one (the
// confirming action) at once, without showing the dialog again.
import { shallowReactive } from 'vue';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import type { ModalAction, ModalOptions } from './modalTypes';

export const REMEMBER_PREFIX = 'modal-remember.';

export interface RememberStore {
  isRemembered(key: string): boolean;
  remember(key: string): void;
}

export const preferenceRemember: RememberStore = {
  isRemembered: (key) => preferences.getBoolean(REMEMBER_PREFIX + key, false),
  remember: (key) => void preferences.set(REMEMBER_PREFIX + key, true),
};

export interface ModalState {
  options: ModalOptions | null;
  /** The don't-ask-again box of the current dialog. */
  dontAsk: boolean;
}

/** The action a remembered choice stands for: the first one that does something other than close. */
export function confirmingAction(actions: readonly ModalAction[] | undefined): ModalAction | undefined {
  const acting = (actions ?? []).filter((a) => typeof a.action === 'function');
  return acting.find((a) => a.class && a.class !== 'btn-default') ?? acting[0];
}

function safely(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (error) {
    debugLog(`modal ${what} failed`, error);
  }
}

export function createModalService(remember: RememberStore = preferenceRemember) {
  const state: ModalState = shallowReactive({ options: null, dontAsk: false });

  function finish(options: ModalOptions, chosen: boolean): void {
    if (state.options === options) {
      state.options = null;
      state.dontAsk = false;
    }
    if (!chosen) safely('cancel', options.cancel);
    safely('close', options.close);
  }

  return {
    state,
    show(options: ModalOptions): void {
      if (options.remember && remember.isRemembered(options.remember)) {
        const confirming = confirmingAction(options.actions);
        if (confirming) {
          safely('action', confirming.action);
          safely('close', options.close);
          return;
        }
      }
      // The dialog on screen gives way: it was left without a choice.
      const previous = state.options;
      state.options = options;
      state.dontAsk = false;
      if (previous) finish(previous, false);
    },
    /** A button of the host was pressed. */
    choose(action: ModalAction): void {
      const options = state.options;
      if (!options) return;
      if (options.remember && state.dontAsk && action.action) remember.remember(options.remember);
      finish(options, true);
      safely('action', action.action);
    },
    /** The close icon or the backdrop. */
    dismiss(): void {
      if (state.options) finish(state.options, false);
    },
    setDontAsk(on: boolean): void {
      state.dontAsk = on;
    },
  };
}

export type ModalService = ReturnType<typeof createModalService>;

let instance: ModalService | null = null;

export function getModal(): ModalService {
  instance ??= createModalService();
  return instance;
}
