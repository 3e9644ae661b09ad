import { createContext } from 'react';

export interface ChartReactAPIContextValue {
	readonly chartId?: string;
	/** The public API object of the chart application, as handed to the host. */
	readonly chartReactAPI?: object;
}

export const ChartReactAPIContext = createContext<ChartReactAPIContextValue>({});
ChartReactAPIContext.displayName = 'ChartReactAPIContext';
