// The built-in catalogue arrives compiled; texts from outside (over the air, or kept from there)
// are compiled here, by the compiler loaded on demand.
import { compile, type MessageCompiler } from '@intlify/core-base';
import { debugLog } from '@/platform/log/debugLog';

type ParseText = (text: string) => unknown;

let parse: ParseText | null = null;

// True in the app's build, which leaves vue-i18n's own compiler out; the unit tests run the full
// vue-i18n, which still compiles texts itself.
const buildDropsCompiler =
  typeof __INTLIFY_DROP_MESSAGE_COMPILER__ !== 'undefined' && __INTLIFY_DROP_MESSAGE_COMPILER__ === true;

/** Loads the compiler once; rejects when its chunk cannot be loaded. */
export async function loadTextCompiler(): Promise<void> {
  parse ??= (await import('./textParser')).parseText;
}

/**
 * True when the loaded compiler refuses the text (every lookup of its key would fail). Before it
 * has loaded nothing is refused here: the catalogue's compiler checks the text when it is shown.
 */
export function refusedByCompiler(text: string): boolean {
  return parse !== null && parse(text) === null;
}

type Compiled = ReturnType<MessageCompiler>;

// Lookups of a key compile its text each time: keep each text's function, as vue-i18n does.
const compiledTexts = new Map<string, Compiled>();

/** The catalogue's compiler: syntax trees as they are, texts through the loaded compiler. */
export const messageCompiler: MessageCompiler = (message, context) => {
  if (typeof message !== 'string' || (!parse && !buildDropsCompiler)) return compile(message, context);
  const known = compiledTexts.get(message);
  if (known) return known;
  const tree = parse?.(message) ?? null;
  if (tree === null) {
    // A broken text, or the compiler never loaded: the text shows as it stands.
    debugLog('message shown uncompiled', context.key);
    return () => message;
  }
  const compiled = compile(tree as typeof message, context);
  compiledTexts.set(message, compiled);
  return compiled;
};
