import { createContext } from 'react';

/** What the list's menu needs beyond the rows it is given: where they sit in the whole list. */
export interface TimeZoneListRowsContextValue {
	readonly count: number;
	/** The index of the first row given. */
	readonly first: number;
	readonly noDataText: string;
	/** The element that scrolls the list, once it exists. */
	readonly setScrollElement: (element: HTMLElement | null) => void;
}

export const TimeZoneListRowsContext = createContext<TimeZoneListRowsContextValue>({
	count: 0,
	first: 0,
	noDataText: '',
	setScrollElement: () => undefined,
});
TimeZoneListRowsContext.displayName = 'TimeZoneListRowsContext';
