// Copy and paste for the two-factor page. The copy goes through a hidden input and the page's copy
// command, which works without the clipboard permission; the clipboard interface is the fallback.

export async function copyThroughInput(input: HTMLInputElement | null, text: string): Promise<void> {
  let copied = false;
  if (input && typeof document.execCommand === 'function') {
    input.type = 'text';
    input.value = text;
    input.select();
    try {
      copied = document.execCommand('copy');
    } finally {
      input.blur();
      input.value = '';
      input.type = 'hidden';
    }
  }
  if (!copied) await globalThis.navigator.clipboard.writeText(text);
}

export async function readClipboardText(): Promise<string | null> {
  const clipboard = globalThis.navigator?.clipboard;
  return clipboard ? clipboard.readText() : null;
}
