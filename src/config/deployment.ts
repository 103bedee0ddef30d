// The settings of this build. Each comes from a VITE_* variable (see
// env.d.ts); with none set the crash reporter stays off, the outside pages are
// left out, and the store address is the address the app itself is served
// from, a real page rather than a made-up one. An Android build is served from
// the WebView's local origin, so it must set VITE_STORE_URL.
import { version } from '../../package.json';
import { readDeploymentSettings } from './deployment_settings';

function appAddress(): string {
  if (typeof location === 'undefined') return '';
  return new URL(import.meta.env.BASE_URL, location.href).href;
}

export const deploymentSettings = readDeploymentSettings(import.meta.env, {
  appAddress: appAddress(),
  environment: import.meta.env.MODE,
  release: `ordovo@${version}`,
});
