// A transient message of the frame's snackbar list.
//
// `text` is HTML and may carry values from a server: the store keeps it as given, and the list
// puts it through the app's one sanitiser (sanitizeHtml of app/html/sanitize) when it shows it.

/** The form whose check raised a warning. */
export type SnackbarGroup = 'trade' | 'algo' | 'modify' | 'max';

export interface SnackbarOptions {
  text?: string;
  /** A message key, translated by the list when `text` is empty. */
  t?: string;
  style?: 'danger' | 'info' | string;
  icon?: string;
  iconClass?: string;
  /** False for a sticky message. */
  close?: boolean;
  /** Milliseconds. */
  timeout?: number;
  /** The button's label. */
  button?: string;
  action?: () => void;
  orderTag?: string;
  group?: SnackbarGroup;
}

export interface SnackbarButton {
  button?: string;
  action?: () => void;
}

let issued = 0;

/** Pages served without a secure context have no `randomUUID`; the list only needs unique keys. */
function newMessageId(): string {
  issued += 1;
  return globalThis.crypto?.randomUUID?.() ?? `message-${Date.now().toString(36)}-${issued}`;
}

// Timer handles stay outside the (reactive) messages: a proxied handle cannot be cleared.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function stopTimer(id: string): void {
  const timer = timers.get(id);
  if (timer === undefined) return;
  clearTimeout(timer);
  timers.delete(id);
}

export class SnackbarMessage {
  readonly id: string = newMessageId();
  text: string;
  t: string | undefined;
  style: string | undefined;
  icon: string | undefined;
  iconClass: string | undefined;
  /** False: sticky; neither a tap, nor its time-out, nor its button removes it. */
  close: boolean;
  orderTag: string | undefined;
  timeout: number | undefined;
  button: SnackbarButton | undefined;
  group: SnackbarGroup | undefined;

  constructor(
    options: SnackbarOptions,
    private readonly remove: (message: SnackbarMessage) => void,
  ) {
    this.text = options.text ?? '';
    this.t = options.t;
    this.style = options.style;
    this.icon = options.icon;
    this.iconClass = options.iconClass;
    this.close = options.close !== false;
    this.orderTag = options.orderTag;
    this.group = options.group;
    this.timeout = undefined;
    this.button =
      options.button !== undefined || options.action !== undefined
        ? { button: options.button, action: options.action }
        : undefined;
    if (options.timeout !== undefined && Number.isFinite(options.timeout)) {
      this.timeout = options.timeout;
      timers.set(
        this.id,
        setTimeout(() => this.dismiss(), options.timeout),
      );
    }
  }

  action(): void {
    this.button?.action?.();
    this.dismiss();
  }

  dismiss(): void {
    if (!this.close) return;
    this.discard();
  }

  /** Takes the message off the list whatever `close` says. */
  discard(): void {
    stopTimer(this.id);
    this.remove(this);
  }
}
