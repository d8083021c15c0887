import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  // The app never reaches into the simulator; the simulator never reaches into the app.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/sim/**'], message: 'The app must not import the simulator.' }],
          // The benchmark's peer; it must never reach the bundle.
          paths: [{ name: 'ccxt', message: 'ccxt is for the benchmarks only.' }],
        },
      ],
    },
  },
  // Integration tests of the simulator may drive it with the app's own client code.
  {
    files: ['sim/**/*.ts'],
    ignores: ['sim/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**', '@/**'], message: 'The simulator must not import the app.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '!@/platform/**', '**/sim/**'], message: 'platform/ imports no app folder.' },
          ],
        },
      ],
    },
  },
  // The charting widget's stand-in draws with the chart engine: the one app folder platform/ may
  // import, and only its engine modules (the same exception as in .dependency-cruiser.cjs).
  {
    files: ['src/platform/chartwidget/**/*.ts'],
    ignores: ['src/platform/chartwidget/**/*.test.ts', 'src/platform/chartwidget/**/*Fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?!platform/|minichart$|minichart/)',
              message: 'platform/ imports no app folder; the stand-in only the chart engine.',
            },
            {
              regex: '^@/minichart/components',
              message: 'The stand-in uses the engine, not its components.',
            },
            { group: ['**/sim/**'], message: 'platform/ imports no app folder.' },
          ],
        },
      ],
    },
  },
  prettier,
);
