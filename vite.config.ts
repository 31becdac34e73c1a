// The web build, as a table of contents: each plugin lives in scripts/build/.
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { appFontFaces } from './scripts/build/app-font-faces.mjs';
import { chunkFileNames } from './scripts/build/chunkFiles.js';
import { compileHints } from './scripts/build/compileHints.js';
import { makerSettingsWarning } from './scripts/build/makerSettingsWarning.js';
import { paletteStylesheet, themeColorMeta } from './scripts/build/paletteColors.js';
import { contentSecurityPolicyMeta, securityHeaders } from './scripts/build/securityPolicy.js';
import { splashPreloads } from './scripts/build/splashPreloads.js';
import { webApp } from './scripts/build/webApp.js';

export default defineConfig({
  plugins: [
    preact(),
    // Each font's Latin face cut to what the app draws with it; the rest fetched when a text needs it.
    appFontFaces(),
    makerSettingsWarning(),
    contentSecurityPolicyMeta(),
    themeColorMeta(),
    paletteStylesheet(),
    splashPreloads(),
    compileHints(),
    webApp(),
  ],
  build: {
    target: 'es2022',
    // A font or picture inlined into the CSS or JS is downloaded by every page, and parsed with
    // the code, whether a screen draws it or not.
    assetsInlineLimit: (file) => (/\.(woff2?|svg)$/.test(file) ? false : undefined),
    sourcemap: false,
    // Every browser that runs the app preloads modules itself; the polyfill would ride in the first screen's JS.
    modulePreload: { polyfill: false },
    // Read by scripts/checks/budgets.mjs: which chunks the page loads before it runs.
    manifest: true,
    rollupOptions: { output: { chunkFileNames } },
  },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
});
