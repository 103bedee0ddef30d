// `npm run android:sync`: builds the web bundle for the Android shell into its
// own folder (never the shared dist/) and copies it, with the plug-ins' native
// parts, into the Android project. Needs no network, no Gradle, no SDK.
import { spawnSync } from 'node:child_process';
import { access, copyFile, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webDir = join(repository, 'android', '.web-build');

// Vite picks React's production bundle only under this.
process.env['NODE_ENV'] = 'production';

// The "android" mode leaves out the service worker: inside the app the bundle
// is served from the APK, and a worker's cache would only outlive updates.
await build({
  root: repository,
  mode: 'android',
  logLevel: 'warn',
  build: { outDir: webDir, emptyOutDir: true },
});
await copyFile(
  join(repository, 'android', 'web', 'webview-too-old.html'),
  join(webDir, 'webview-too-old.html'),
);

const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(process.execPath, [cli, 'sync', 'android'], {
  cwd: repository,
  // The CLI narrates every step; a run that went well shows only its
  // warnings and the one line below, a failed one everything it said.
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
  // This CLI sends usage data only from an interactive terminal with
  // telemetry switched on; CI=1 makes every run non-interactive, and the
  // variable below is what later CLIs read.
  env: { ...process.env, CAP_TELEMETRY_DISABLED: '1', CI: '1' },
});
if (result.error) throw result.error;
if (result.status !== 0) {
  process.stdout.write(result.stdout);
  process.exit(result.status ?? 1);
}
const warnings = result.stdout.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
if (warnings.length > 0) process.stdout.write(`${warnings.join('\n')}\n`);

// What the APK will carry: the app, the page shown on an old WebView, and no
// service worker.
const assets = join(repository, 'android', 'app', 'src', 'main', 'assets');
const config = JSON.parse(await readFile(join(assets, 'capacitor.config.json'), 'utf8'));
await access(join(assets, 'public', 'index.html'));
await access(join(assets, 'public', config.server.errorPath));
const page = await readFile(join(assets, 'public', 'index.html'), 'utf8');
const missing = (file) =>
  access(join(assets, 'public', file)).then(
    () => false,
    () => true,
  );
if (/registerSW|rel="manifest"/.test(page) || !(await missing('sw.js'))) {
  throw new Error('The Android bundle carries the web app service worker; build it in "android" mode');
}
process.stdout.write('android:sync: the Android project holds the current bundle\n');
