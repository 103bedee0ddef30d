import { resolve } from 'node:path';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';
import { SHARE_TARGET_WORKER_FILE, shareTargetWorkerScript } from './build/share_target_worker.ts';
import {
  SHARE_TARGET_ACTION,
  SHARE_TARGET_FIELD,
} from './src/platform/share_target/share_target_cache.ts';

const SURFACE = '#212121';
const MANIFEST_FILE = 'manifest.webmanifest';
const REGISTER_FILE = 'register-offline-worker.js';
const WORKER_FILE = 'sw.js';

// On a first visit the worker fetches the whole build into its cache; it
// waits until start-up (the database, the first screen) has had the network
// and the processor to itself.
const REGISTER_DELAY_MS = 4000;

const manifest: Partial<ManifestOptions> = {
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
  // Other apps share pictures to the installed app; the worker takes the post.
  share_target: {
    action: SHARE_TARGET_ACTION,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: SHARE_TARGET_FIELD, accept: ['image/*'] }] },
  },
};

function registrationScript(base: string): string {
  return `if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    setTimeout(() => {
      navigator.serviceWorker.register(${JSON.stringify(base + WORKER_FILE)}, { scope: ${JSON.stringify(base)} });
    }, ${REGISTER_DELAY_MS});
  }, { once: true });
}
`;
}

/**
 * The manifest and the worker's registration belong to the app's own page
 * only: other pages built with this configuration (the test harness's) get
 * neither, so no worker ever takes over their origin.
 */
function appPageInstall(): Plugin {
  let appPage = '';
  let base = '/';
  return {
    name: 'ordovo-offline-app-page',
    apply: 'build',
    // After the HTML plugin, so the app's page is in the bundle to be seen.
    enforce: 'post',
    configResolved(config) {
      appPage = resolve(config.root, 'index.html');
      base = config.base;
    },
    transformIndexHtml(_html, context) {
      if (context.filename !== appPage) return [];
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: base + MANIFEST_FILE }, injectTo: 'head' },
        { tag: 'script', attrs: { src: base + REGISTER_FILE, defer: true }, injectTo: 'head' },
      ];
    },
    generateBundle(_options, bundle) {
      if (!('index.html' in bundle)) return;
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(manifest) });
      this.emitFile({ type: 'asset', fileName: REGISTER_FILE, source: registrationScript(base) });
      this.emitFile({
        type: 'asset',
        fileName: SHARE_TARGET_WORKER_FILE,
        source: shareTargetWorkerScript(base),
      });
    },
  };
}

/**
 * The installable offline web app: a manifest and a service worker that
 * precaches the whole build (scripts, styles, the database's WASM, fonts,
 * icons). Left out of the Android shell's build ("android" mode) and of the
 * dev server.
 */
export function offlineWebApp(mode: string): PluginOption {
  if (mode === 'android') return [];
  return [
    appPageInstall(),
    VitePWA({
      // The page's manifest and registration come from appPageInstall.
      manifest: false,
      injectRegister: false,
      // A new version waits until every window of the old one has closed: a
      // page never has its files swapped under it while it runs.
      registerType: 'prompt',
      workbox: {
        // Every browser that can run the database reads WOFF2, so the older
        // WOFF copies of the fonts are left to the network.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,webmanifest}'],
        // The bundle and the database's WASM are larger than the 2 MiB default.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The share target's handler of posted pictures.
        importScripts: [SHARE_TARGET_WORKER_FILE],
        navigateFallback: 'index.html',
        // Screens are routes without a file extension; a page that names a
        // file (another HTML page served beside the app) is left to the network.
        navigateFallbackDenylist: [/\/[^/?]+\.[^/?]+(?:\?.*)?$/],
      },
    }),
  ];
}
