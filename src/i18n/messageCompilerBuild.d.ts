declare module '@intlify/message-compiler/dist/message-compiler.esm-browser.js' {
  export { baseCompile } from '@intlify/message-compiler';
}

/** Set by the build when vue-i18n goes without its own message compiler. */
declare const __INTLIFY_DROP_MESSAGE_COMPILER__: boolean | undefined;
