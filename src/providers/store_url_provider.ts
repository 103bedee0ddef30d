import { atom, type Atom } from 'jotai';
import { deploymentSettings } from '../config/deployment';

/** The app's page in the app store; a setting of the deployment, never stored. */
export const storeUrlProvider: Atom<string> = atom(() => deploymentSettings.storeUrl);
