// The clipboard: the platform's asynchronous clipboard where the page may use it, else the
// selection of a hidden field and the copy command.
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when neither way could put it there. */
  writeText(text: string): Promise<void>;
}

function copyBySelection(doc: Document, text: string): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  try {
    field.select();
    if (!doc.execCommand('copy')) throw new Error('copy refused');
  } finally {
    field.remove();
  }
}

export function webClipboard(nav: Navigator = navigator, doc: Document = document): ClipboardPort {
  return {
    async writeText(text) {
      try {
        if (!nav.clipboard?.writeText) throw new Error('no asynchronous clipboard');
        await nav.clipboard.writeText(text);
      } catch {
        copyBySelection(doc, text);
      }
    },
  };
}

let clipboard: ClipboardPort | undefined;

export const getClipboard = (): ClipboardPort => (clipboard ??= webClipboard());
