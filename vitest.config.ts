import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { englishTexts } from './scripts/englishTexts.mjs';

// Unit and integration tests. Files choose their environment with a
// `// @vitest-environment happy-dom` comment; the default is node.
export default defineConfig({
  // The English catalogue whole: components under test find every area's texts at once.
  plugins: [vue(), englishTexts(fileURLToPath(new URL('.', import.meta.url)), { whole: true })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'protocol/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 15000,
  },
});
