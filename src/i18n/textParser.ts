// The message compiler, for texts that arrive at run time. Its browser build, which reports broken
// texts and stays in this chunk: vue-i18n's run-time part imports helpers of the main build.
import { baseCompile } from '@intlify/message-compiler/dist/message-compiler.esm-browser.js';

/** The text's syntax tree, as the build gives the built-in texts; null when it does not compile. */
export function parseText(text: string): unknown {
  let failed = false;
  const { ast } = baseCompile(text, {
    jit: true,
    location: false,
    onError: () => {
      failed = true;
    },
  });
  return failed ? null : ast;
}
