/*
 * Declares the React context that carries application-wide values, such as the root element, text
 * direction and configuration, to the components below its provider.
 */
import { createContext } from 'react';
import type { AnalyticsSink } from '../analytics/AnalyticsSink';
import type { ChartReactConfig } from '../config/ChartReactConfig';

export interface ApplicationContextValue {
	readonly rootElement: HTMLElement;
	readonly containerClassName: string;
	readonly showPopupsOutside: boolean;
	readonly showButtonsTooltip: boolean;
	readonly rtl: boolean;
	readonly isMobile: boolean;
	readonly config: ChartReactConfig;
	readonly analytics: AnalyticsSink;
}

// Empty outside the application root; readers must cope with missing fields.
export const ApplicationContext = createContext<Partial<ApplicationContextValue>>({});
// React DevTools shows the context under this name.
ApplicationContext.displayName = 'ApplicationContext';
