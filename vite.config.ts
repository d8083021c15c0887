import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';
import { englishTexts } from './scripts/englishTexts.mjs';

// vue-i18n reads Vue's current instance through a namespace lookup by name (`key in Vue`), which
// keeps every export of Vue in the bundle; a direct call lets the unused parts of Vue go.
function vueI18nWithoutNamespaceLookup(): Plugin {
  const lookup =
    /if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return Vue\.getCurrentInstance\(\);\s*\}/;
  return {
    name: 'pellumoqiv-vue-i18n-direct-instance',
    enforce: 'pre',
    transform(code, id) {
      if (!/vue-i18n[\\/]dist[\\/]vue-i18n\.runtime/.test(id) || !code.includes('import * as Vue'))
        return null;
      if (!lookup.test(code))
        this.error('vue-i18n changed its instance lookup; look at this transform again');
      return { code: code.replace(lookup, 'return Vue.getCurrentInstance();'), map: null };
    },
  };
}

// The page body carries the build time (ISO 8601, UTC); the sidebar and debug reports read it back.
function buildTimestamp(): Plugin {
  const stamp = new Date().toISOString();
  return {
    name: 'pellumoqiv-build-timestamp',
    transformIndexHtml: (html) => html.replace('%BUILD_TIMESTAMP_UTC%', stamp),
  };
}

export default defineConfig({
  plugins: [
    // Every component is written with <script setup>: the options API and the devtools hooks are
    // left out of the production build.
    vue({ features: { optionsAPI: false, prodDevtools: false } }),
    vueI18nWithoutNamespaceLookup(),
    // English in two parts: the first paint's texts in the entry, the other areas after it.
    englishTexts(fileURLToPath(new URL('.', import.meta.url))),
    // The built-in catalogue is compiled here, so the first route carries vue-i18n's run-time part
    // only; texts that arrive over the air load the compiler in a chunk of their own.
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/i18n/**/*.json', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      dropMessageCompiler: true,
      // Catalogue texts may hold markup on purpose; what is shown as HTML is sanitised first.
      strictMessage: false,
      escapeHtml: false,
    }),
    buildTimestamp(),
    // Our own worker (src/sw.ts) with the precache list injected; the frame registers it, so
    // the same worker can take on web push later.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { rollupFormat: 'iife', globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'] },
    }),
  ],
  define: { __INTLIFY_PROD_DEVTOOLS__: false },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The first-route size benchmark reads the entry chunk and its static imports from here.
    manifest: true,
  },
});
