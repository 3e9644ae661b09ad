/**
 * The global name under which the Android app injects its bridge object into the web view.
 * The native team owns this value; both chart screens read it from here.
 */
export const ANDROID_BRIDGE_NAME = 'VQchartsBridge';
