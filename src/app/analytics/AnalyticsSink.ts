export interface AnalyticsEvent {
	readonly name: string;
	readonly payload: Readonly<Record<string, string | number | boolean>>;
}

export interface AnalyticsSink {
	readonly userId: string;
	readonly logEvent: (event: AnalyticsEvent) => void;
}
