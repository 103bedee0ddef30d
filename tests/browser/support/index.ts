export { contextOptions, DEVICES, type ColorScheme, type DeviceName } from './devices';
export { readDownload } from './downloads';
export { mouseDrag } from './mouse';
export { openApp, openFixture, type OpenAppOptions } from './open_app';
export { persistentProfile, type PersistentProfile } from './persistent_profile';
export { pointOf, type GestureTarget, type Point } from './points';
export { screenshot } from './screenshot';
export { appUrl, type AppSession } from './session';
export { tap, touchDrag, touchHold, type DragTiming } from './touch';
