import type { AnalyticsPayload } from './AnalyticsSink';

/** The outside analytics client as the sink uses it; an adapter supplies it when analytics is built in. */
export interface AnalyticsClient<App = unknown, Service = unknown> {
	readonly getApp: (name: string) => App | undefined;
	readonly initializeApp: (configuration: object, name: string) => App;
	readonly getAnalytics: (app: App) => Service;
	readonly logEvent: (service: Service, name: string, payload: AnalyticsPayload) => void;
}
