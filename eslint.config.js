import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Browser globals that only the platform layer may touch; screens go through its interfaces.
const browserOnly = [
  'window',
  'navigator',
  'document',
  'history',
  'location',
  'visualViewport',
  'innerHeight',
  'innerWidth',
  'localStorage',
  'sessionStorage',
].map((name) => ({ name, message: 'Reach the browser through src/platform/.' }));

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'test-results/', 'playwright-report/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-default-export': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'No barrel files: import from the module itself.' },
        { selector: 'ExportNamedDeclaration[source]', message: 'No barrel files: import from the module itself.' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    // A source file past 300 lines holds more than one job. The tests are not held to a length.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'max-lines': ['error', { max: 300 }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/views', './src/toolkit', './src/platform', './src/worker', './src/main.tsx', './src/boot.ts'],
              message: 'core is pure logic.',
            },
            {
              target: './src/worker',
              from: ['./src/views', './src/toolkit', './src/platform', './src/main.tsx', './src/boot.ts'],
              message: "the service worker runs in its own scope, with none of the page's code.",
            },
            {
              target: ['./src/views', './src/toolkit', './src/platform', './src/main.tsx', './src/boot.ts'],
              from: './src/worker',
              message: 'the service worker is built on its own; the page only registers it.',
            },
            {
              target: './src/platform',
              from: ['./src/views', './src/toolkit', './src/main.tsx', './src/boot.ts'],
              message: 'platform must depend on neither the toolkit nor the screens.',
            },
            { target: './src/toolkit', from: ['./src/views', './src/main.tsx', './src/boot.ts'], message: 'the toolkit knows no screen.' },
            { target: './src/views/helper', from: ['./src/views/screen', './src/views/Components', './src/main.tsx'] },
            { target: './src/views/Components', from: ['./src/views/screen', './src/main.tsx'] },
            {
              target: './src/views/utils',
              from: ['./src/views/screen', './src/views/Components', './src/views/helper', './src/platform', './src/main.tsx'],
            },
            { target: './src/views/screen', from: ['./src/main.tsx'] },
            {
              target: './src/views/widgets',
              from: ['./src/views/screen', './src/views/Components', './src/views/share', './src/main.tsx'],
              message: 'a widget knows no screen.',
            },
            {
              target: './src/views/share',
              from: ['./src/views/screen', './src/views/Components', './src/views/widgets', './src/views/helper', './src/main.tsx'],
              message: 'the share delivery knows no screen.',
            },
          ],
        },
      ],
    },
  },
  {
    // The toolkit is built over the platform's interfaces, never over its implementations; it only
    // shares the page's window layers and reads the motion preference.
    files: ['src/toolkit/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/**', '!**/platform/layers', '!**/platform/motion'],
              allowTypeImports: true,
              message: 'The toolkit may import platform types only (and the window layers and motion preference).',
            },
          ],
        },
      ],
    },
  },
  {
    // The delivery's tests start the whole app, screens and all.
    files: ['src/views/share/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // The platform is the thin web layer: the UI's hooks and contexts live in the toolkit. The
    // simulated network's test-ad views are the fake SDK's own display and may keep theirs.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/ads/simulatedViews.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'preact/hooks', message: 'Hooks belong to the toolkit or the views, not the platform layer.' },
            { name: 'preact', importNames: ['createContext'], message: 'Contexts belong to the toolkit, not the platform layer.' },
          ],
        },
      ],
    },
  },
  {
    // The build's settings come down from the composition root with the services, and the route
    // stack comes typed by the app's route names (views/routes.ts), so a misspelt name fails to
    // compile. This block is the views' one list of the rule: a later block would replace it.
    files: ['src/views/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '../../platform/config',
              message: 'Screens and lists read the build settings from usePlatform() or their services.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['**/toolkit/navigation'],
              importNames: ['useNavigator', 'NavigatorContext', 'Navigator', 'DrawnStack', 'RouteStack'],
              message: 'Take the stack typed by the route names: useRoutes() and Routes from views/routes.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one view that types the stack.
    files: ['src/views/routes.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['preact', 'preact/*'], message: 'core is pure logic, with no UI library.' }] },
      ],
    },
  },
  {
    files: ['*.config.{ts,js}', 'vite.config.ts', 'vitest.config.ts', 'playwright.config.ts', 'eslint.config.js'],
    rules: { 'import-x/no-default-export': 'off' },
  },
);
