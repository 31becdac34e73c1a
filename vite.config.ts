import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { asciiFontFaces } from './scripts/build/ascii-font-faces.mjs';
import { placeholderProblems } from './scripts/settings/maker-settings.mjs';
import { ColorUtils, colorProperties } from './src/views/utils/ColorUtils.js';
import type { Color } from './src/views/utils/ColorUtils.js';

function hex(color: Color): string {
  return '#' + (color.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

// Everything the app loads is its own: fonts, images and the simulated ad network are local.
// Preact writes inline styles through the CSSOM, which style-src does not govern.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Browsers ignore frame-ancestors in a <meta> policy, so only the server sends it.
const securityHeaders = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** Puts the policy into the built page only: the dev server's HMR client needs inline code. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'quillora:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, ahead of every element the policy governs.
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> to place the policy after');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
        );
      },
    },
  };
}

/** The browser's toolbar colour, from the palette like the manifest's: index.html holds no copy. */
function themeColorMeta(): Plugin {
  return {
    name: 'quillora:theme-color',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'theme-color', content: hex(ColorUtils.GreyColor) }, injectTo: 'head' }],
  };
}

const paletteModule = 'virtual:palette.css';

/**
 * The palette and the toolkit's colours as custom properties of the page's root, a stylesheet made
 * from ColorUtils: no stylesheet holds a copy, and the page's own splash has them before any script.
 */
function paletteStylesheet(): Plugin {
  return {
    name: 'quillora:palette',
    resolveId: (id) => (id === paletteModule ? `\0${paletteModule}` : undefined),
    load: (id) =>
      id === `\0${paletteModule}`
        ? `:root {\n${Object.entries(colorProperties)
            .map(([name, value]) => `  ${name}: ${value};`)
            .join('\n')}\n}\n`
        : undefined,
  };
}

/**
 * Preloads what the page's own splash draws, so its first paint need not wait for the stylesheet
 * to name them: the icon and the name's face (its file name carries a hash, known only here).
 */
function splashPreloads(): Plugin {
  let base = '/';
  return {
    name: 'quillora:splash-preloads',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: (_html, context) => {
      const face = Object.keys(context.bundle ?? {}).find((file) => /\/poppins-ascii-700-normal-[\w-]+\.woff2$/.test(file));
      if (!face) throw new Error("The splash's face (Poppins 700, ASCII) is not in the build");
      // At the end of the head, where the page's policy governs them; the preload scanner finds them as early.
      return [
        { tag: 'link', attrs: { rel: 'preload', href: `${base}assets/images/AppIcon.png`, as: 'image' }, injectTo: 'head' },
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${face}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
  };
}

/**
 * Asks V8 to compile the whole entry chunk as it streams in, off the main thread, rather than each
 * function at its first call: the first tap would pay for the compiling of every screen it opens.
 */
function eagerCompileHint(): Plugin {
  return {
    name: 'quillora:eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

/** Code that only the Android shell loads: the native layers, @capacitor/core and its plugins. */
function isNativeModule(id: string): boolean {
  return /[\\/]node_modules[\\/]@capacitor(-community)?[\\/]|[\\/]src[\\/]platform[\\/]native[\\/]/.test(id);
}

/** The everyday build only warns about placeholders; `npm run android:sync` refuses them. */
function makerSettingsWarning(): Plugin {
  return {
    name: 'quillora:maker-settings',
    apply: 'build',
    buildStart() {
      for (const line of placeholderProblems(process.env)) this.warn(`${line} (fine for testing; a store build refuses it)`);
    },
  };
}

export default defineConfig({
  plugins: [
    preact(),
    asciiFontFaces(),
    makerSettingsWarning(),
    contentSecurityPolicyMeta(),
    themeColorMeta(),
    paletteStylesheet(),
    splashPreloads(),
    eagerCompileHint(),
    VitePWA({
      // Our own worker (worker/sw.ts), for the first install's revalidating fetches.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // No skipWaiting here: a new version waits, and the next launch lets it in before its first
      // screen.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Quillora',
        short_name: 'Quillora',
        lang: 'en-US',
        description: 'Repeat a message as many times as you like, and start a messenger chat without saving the number.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: hex(ColorUtils.GreyColor),
        background_color: hex(ColorUtils.LightBGColor),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // One entry in the share sheet for both tools: the text chooses (platform/shareIntake.ts).
        // A GET to the start page, so the worker's navigation fallback opens it offline too.
        share_target: { action: './', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } },
        // A tapped phone number anywhere opens Direct Chat with it, through the share target's page;
        // the launcher's long press offers each tool. All land after the splash, as a share does.
        protocol_handlers: [{ protocol: 'tel', url: './?tel=%s' }],
        shortcuts: [
          {
            name: 'Direct Chat',
            url: './?shortcut=DirectChat',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Text Repeater',
            url: './?shortcut=TextRepeater',
            icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      injectManifest: {
        // Fonts: the ASCII faces up front (woff2 only: every browser that runs a service worker
        // reads it). The rest of Latin and the other subsets are fetched only for a text that
        // needs them, then kept.
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}', '**/*-ascii-[0-9]*-normal-*.woff2'],
        // The Android shell's layers: a browser tab never fetches them, not even into the cache.
        // The install icons are for the launcher, which fetches them itself; no screen shows one.
        globIgnores: ['assets/native/**', 'icons/**'],
        // Only Vite's own output carries a content hash; the images in public/ keep their names.
        dontCacheBustURLsMatching: /^assets\/(?!images\/).+-[\w-]{8}\.\w+$/,
        // The page is fetched as `/`: kept under that name, the worker's first fetch of it is a revalidation.
        manifestTransforms: [
          (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)), warnings: [] }),
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // A font inlined into the CSS is downloaded by every page, whether a text needs it or not.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    sourcemap: false,
    // Read by scripts/checks/budgets.mjs: which chunks the page loads before it runs.
    manifest: true,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.moduleIds.some(isNativeModule) ? 'assets/native/[name]-[hash].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  preview: { port: 4173, strictPort: true, headers: securityHeaders },
});
