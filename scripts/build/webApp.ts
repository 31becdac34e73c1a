// The installable web app: its manifest, and the service worker with what it precaches.
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { manifestColors } from './paletteColors.js';

export function webApp(): Plugin[] {
  return VitePWA({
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
      ...manifestColors,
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
      // Fonts: the app's cuts up front (woff2 only: every browser that runs a service worker
      // reads it). The rest of Latin and the other subsets are fetched only for a text that
      // needs them, then kept.
      globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}', '**/*-{ascii,texts}-[0-9]*-normal-*.woff2'],
      // The Android shell's layers: a browser tab never fetches them, not even into the cache.
      // The install icons are for the launcher, which fetches them itself; no screen shows one.
      // The PNGs under assets/images/ stay for whatever asks for them by name: the screens draw the SVGs.
      globIgnores: ['assets/native/**', 'icons/**', 'assets/images/**'],
      // Only Vite's own output carries a content hash; the images in public/ keep their names.
      dontCacheBustURLsMatching: /^assets\/(?!images\/).+-[\w-]{8}\.\w+$/,
      // The page is fetched as `/`: kept under that name, the worker's first fetch of it is a revalidation.
      manifestTransforms: [
        (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)), warnings: [] }),
      ],
    },
  });
}
