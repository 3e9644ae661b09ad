import type { EventKind } from '../../core/chart/ChartConfig';

/** A corporate event; fields beyond these are carried to the chart untouched. */
export interface EventData {
	readonly type: EventKind;
	readonly timestamp: number;
	readonly [field: string]: unknown;
}

export interface EventsData {
	readonly events: readonly EventData[];
}

export interface EventsDataProvider {
	/** The application passes the instrument's symbol. */
	requestEventsData(symbol?: string): Promise<EventsData>;
}

export const DEFAULT_EVENTS_DATA_PROVIDER: EventsDataProvider = {
	requestEventsData: () => Promise.resolve({ events: [] }),
};
