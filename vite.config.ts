import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// The page body carries the build time (ISO 8601, UTC); the sidebar and debug reports read it back.
function buildTimestamp(): Plugin {
  const stamp = new Date().toISOString();
  return {
    name: 'pellumoqiv-build-timestamp',
    transformIndexHtml: (html) => html.replace('%BUILD_TIMESTAMP_UTC%', stamp),
  };
}

export default defineConfig({
  plugins: [vue(), buildTimestamp()],
  // The catalogue runs in composition mode only: leave the legacy API out of the first route.
  define: {
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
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
