/**
 * Names an event with flat primitive fields and the sink that receives it.
 */
export type AnalyticsPayload = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEvent {
	readonly name: string;
	readonly payload: AnalyticsPayload;
}

export interface AnalyticsSink {
	readonly userId: string;
	readonly logEvent: (event: AnalyticsEvent) => void;
}
