/*
 * Connects an outside analytics client to the sink interface: it gets or creates the application,
 * settles the user id, then forwards each event to the client's service.
 */
import { ANALYTICS_BUILD_CONFIG, type AnalyticsBuildConfig } from '../../core/utils/buildFlags';
import { uuid } from '../../core/utils/uuid';
import type { AnalyticsClient } from './AnalyticsClient';
import { GA_USER_ID_KEY, readStored, writeStored } from './analyticsStorage';
import type { AnalyticsSink } from './AnalyticsSink';

export const ANALYTICS_APP_NAME = '_vqcharts';

declare global {
	// eslint-disable-next-line no-var
	var dataLayer: unknown[] | undefined;
}

/** The real sink: the client's application "_vqcharts" (made once), under a user id kept across visits. */
export const createAnalyticsSink = <App, Service>(
	client: AnalyticsClient<App, Service>,
	configuration: AnalyticsBuildConfig = ANALYTICS_BUILD_CONFIG,
): AnalyticsSink => {
	const app = client.getApp(ANALYTICS_APP_NAME) ?? client.initializeApp(configuration, ANALYTICS_APP_NAME);
	const service = client.getAnalytics(app);
	let userId = readStored(GA_USER_ID_KEY);
	if (userId === null) {
		userId = uuid();
		// A failed write only warns, so the id then holds for this sink and the next start makes a
		// new one.
		writeStored(GA_USER_ID_KEY, userId);
	}
	// Nothing is created here; without an existing array the id is not announced.
	if (Array.isArray(globalThis.dataLayer)) globalThis.dataLayer.push({ userId });
	return { userId, logEvent: ({ name, payload }) => client.logEvent(service, name, payload) };
};
