import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

const SURFACE = '#212121';

/**
 * The installable offline web app: a manifest and a service worker that
 * precaches the whole build (scripts, styles, the database's WASM, fonts,
 * icons). Left out of the Android shell's build ("android" mode) and of the
 * dev server.
 */
export function offlineWebApp(mode: string): PluginOption {
  return VitePWA({
    disable: mode === 'android',
    // A new version waits until every window of the old one has closed: a
    // page never has its files swapped under it while it runs.
    registerType: 'prompt',
    injectRegister: 'script-defer',
    manifest: {
      name: 'Ordovo',
      short_name: 'Ordovo',
      description: 'An offline tier list maker',
      lang: 'en-US',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      background_color: SURFACE,
      theme_color: SURFACE,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every browser that can run the database reads WOFF2, so the older
      // WOFF copies of the fonts are left to the network.
      globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,webmanifest}'],
      // The bundle and the database's WASM are larger than the 2 MiB default.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      // Screens are routes without a file extension; a page that names a
      // file (another HTML page served beside the app) is left to the network.
      navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(?:\?.*)?$/],
    },
  });
}
