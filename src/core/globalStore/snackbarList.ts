// The store's message list: oldest first; the frame shows the newest five.
import { SnackbarMessage, type SnackbarOptions } from './snackbarMessage';

export const SNACKBAR_VISIBLE_COUNT = 5;

export function visibleMessages<M>(messages: readonly M[]): M[] {
  return messages.slice(-SNACKBAR_VISIBLE_COUNT);
}

/** Nothing when the message is no longer there (the list may have been replaced). */
export function removeMessage(messages: SnackbarMessage[], id: string): void {
  const index = messages.findIndex((m) => m.id === id);
  if (index >= 0) messages.splice(index, 1);
}

/**
 * Appends a new message. A form's new warning takes the place of the one it shows: earlier
 * messages of the same group leave the list first, except sticky ones, which stay until the
 * list is replaced. Returns the message as the list holds it.
 */
export function appendMessage(
  messages: SnackbarMessage[],
  options: SnackbarOptions,
  remove: (message: SnackbarMessage) => void,
): SnackbarMessage {
  if (options.group) {
    for (const earlier of messages.filter((m) => m.group === options.group && m.close)) earlier.discard();
  }
  messages.push(new SnackbarMessage(options, remove));
  return messages[messages.length - 1];
}
