import { atom } from 'jotai';
import { deploymentSettings } from '../../config/deployment';
import type { OutsideAddresses } from '../../config/deployment_settings';

/** The outside pages and the support address of this build; a test may set others. */
export const outsideAddressesProvider = atom<OutsideAddresses>(deploymentSettings.outside);
