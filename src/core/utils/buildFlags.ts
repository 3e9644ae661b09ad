// Defined by the build when it sets them; each falls back when the build leaves it out.
declare const __CHART_REACT_GOOGLE_ANALYTICS__: boolean | undefined;
/**
 * These lines only inform the type checker and create no variable, so a name the build leaves out
 * does not exist at run time.
 */
declare const __GOOGLE_ANALYTICS_API_KEY__: string | undefined;
declare const __GOOGLE_ANALYTICS_AUTH_DOMAIN__: string | undefined;
declare const __GOOGLE_ANALYTICS_PROJECT_ID__: string | undefined;
declare const __GOOGLE_ANALYTICS_STORAGE_BUCKET__: string | undefined;
declare const __GOOGLE_ANALYTICS_MESSAGING_SENDER_ID__: string | undefined;
declare const __GOOGLE_ANALYTICS_APP_ID__: string | undefined;
declare const __GOOGLE_ANALYTICS_MEASUREMENT_ID__: string | undefined;

/**
 * A fixed value, unlike the analytics flag below, which depends on a constant set by the build.
 */
export const IS_PRODUCTION_MODE = true;

/**
 * Only the boolean true turns this on; `typeof` comes first because reading a name that was never
 * defined throws a ReferenceError.
 */
export const IS_ANALYTICS_ENABLED: boolean =
	typeof __CHART_REACT_GOOGLE_ANALYTICS__ !== 'undefined' && __CHART_REACT_GOOGLE_ANALYTICS__ === true;

export interface AnalyticsBuildConfig {
	readonly apiKey: string;
	readonly authDomain: string;
	readonly projectId: string;
	readonly storageBucket: string;
	readonly messagingSenderId: string;
	readonly appId: string;
	readonly measurementId: string;
}

/**
 * Each field is guarded twice: `typeof` covers a constant that does not exist, and `??` covers one
 * defined as undefined or null. Both cases end in a string, so readers need no undefined check but
 * cannot tell a left-out constant from an empty one.
 */
export const ANALYTICS_BUILD_CONFIG: AnalyticsBuildConfig = {
	apiKey: typeof __GOOGLE_ANALYTICS_API_KEY__ !== 'undefined' ? (__GOOGLE_ANALYTICS_API_KEY__ ?? '') : '',
	authDomain: typeof __GOOGLE_ANALYTICS_AUTH_DOMAIN__ !== 'undefined' ? (__GOOGLE_ANALYTICS_AUTH_DOMAIN__ ?? '') : '',
	projectId: typeof __GOOGLE_ANALYTICS_PROJECT_ID__ !== 'undefined' ? (__GOOGLE_ANALYTICS_PROJECT_ID__ ?? '') : '',
	storageBucket:
		typeof __GOOGLE_ANALYTICS_STORAGE_BUCKET__ !== 'undefined' ? (__GOOGLE_ANALYTICS_STORAGE_BUCKET__ ?? '') : '',
	messagingSenderId:
		typeof __GOOGLE_ANALYTICS_MESSAGING_SENDER_ID__ !== 'undefined'
			? (__GOOGLE_ANALYTICS_MESSAGING_SENDER_ID__ ?? '')
			: '',
	appId: typeof __GOOGLE_ANALYTICS_APP_ID__ !== 'undefined' ? (__GOOGLE_ANALYTICS_APP_ID__ ?? '') : '',
	measurementId:
		typeof __GOOGLE_ANALYTICS_MEASUREMENT_ID__ !== 'undefined' ? (__GOOGLE_ANALYTICS_MEASUREMENT_ID__ ?? '') : '',
};

// Runs when the module is first evaluated, so importing it for one flag also writes both lines to
// the console.
console.log('Chart production mode: ' + IS_PRODUCTION_MODE);
console.log('Google analytics enabled: ' + IS_ANALYTICS_ENABLED);
