import { noop } from '../../core/utils/FunctionUtils';
import type { AnalyticsClient } from './AnalyticsClient';

/**
 * Stands in for the outside client in a build with analytics on: no client library ships with this code, so
 * such a build logs nothing until an adapter over one is passed here.
 */
export const NO_ANALYTICS_CLIENT: AnalyticsClient<object, object> = {
	getApp: () => undefined,
	initializeApp: () => ({}),
	getAnalytics: () => ({}),
	logEvent: noop,
};
