import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';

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
    vue(),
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
