// The settings of this build. Each comes from a VITE_* variable (see
// env.d.ts); with none set the crash reporter stays off, the outside pages are
// left out, and the store address is the store page of this app's application
// id, which works from the web and from inside the Android app alike.
import { version } from '../../package.json';
import { readDeploymentSettings } from './deployment_settings';

// The same id as appId in capacitor.config.ts.
const applicationId = 'app.ordovo.tierlist';

export const deploymentSettings = readDeploymentSettings(import.meta.env, {
  appAddress: `https://play.google.com/store/apps/details?id=${applicationId}`,
  environment: import.meta.env.MODE,
  release: `ordovo@${version}`,
});
