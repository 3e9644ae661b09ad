import { createContext } from 'react';
import { noop } from '../../core/utils/FunctionUtils';
import type { ChartScopeAnalyticsEvents } from './createChartScopeAnalyticsEvents';

/** No chart in scope: nothing is logged. */
export const DEFAULT_CHART_ANALYTICS_EVENTS: ChartScopeAnalyticsEvents = {
	drawingsChartScopeAnalyticsEvents: {},
	studiesChartScopeAnalyticsEvents: {},
	toolbarChartScopeAnalyticsEvents: { logSelectSnapshotMenuItemEvent: noop },
	tradingChartScopeAnalyticsEvents: {},
	timeframeChartScopeAnalyticsEvents: {},
};

/** The selected chart's analytics events, for the menus that report choices. */
export const ChartAnalyticsContext = createContext<ChartScopeAnalyticsEvents>(DEFAULT_CHART_ANALYTICS_EVENTS);
ChartAnalyticsContext.displayName = 'ChartAnalyticsContext';
