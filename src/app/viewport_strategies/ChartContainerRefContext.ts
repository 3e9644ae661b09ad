import { createContext, type RefObject } from 'react';

/** The chart container's element, for children that place themselves against it. */
export interface ChartContainerRefContextValue {
	readonly containerRef: RefObject<HTMLElement | null>;
}

export const ChartContainerRefContext = createContext<ChartContainerRefContextValue>({ containerRef: { current: null } });
ChartContainerRefContext.displayName = 'ChartContainerRefContext';
