// What `$modal.show` takes: a confirmation dialog with HTML text and a row of actions.

export interface ModalAction {
  /** The label, also the button's key. */
  title: string;
  /** Button class; `btn-default` when absent. */
  class?: string;
  icon?: string;
  iconClass?: string;
  /** A button without an action only closes the dialog. */
  action?: () => void;
}

/** Don't-ask-again keys in use. */
export type ModalRememberKey = 'order-cancel' | 'algo-stop' | 'modify-drag';

export interface ModalOptions {
  title?: string;
  /** A heading above the text. */
  subtitle?: string;
  /** HTML; shown only through the sanitiser. */
  text?: string;
  textClass?: string;
  actions?: ModalAction[];
  showClose?: boolean;
  /** Fixes the box on the page with this stacking order. */
  zIndex?: number;
  remember?: ModalRememberKey | string;
  /** Called whenever the dialog closes. */
  close?: () => void;
  /** Called when the user leaves the dialog without choosing an action. */
  cancel?: () => void;
}
