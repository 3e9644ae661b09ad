/*
 * Builds default chart settings and whole chart cells for tests. The cell fixture takes its
 * settings from the settings fixture unless an override replaces them.
 */
import * as O from 'fp-ts/Option';
import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import type { ChartSettings } from '../config/ChartSettings';
import { pickUserChartCoreSettings } from '../config/ChartSettingsPickers';
import type { ChartInfo } from '../multichart/MultiChartState';

/**
 * The outer object is new on each call, but chartReact is the shared default object itself. A test
 * should therefore replace settings through a lens or a spread, never mutate them.
 */
export const chartSettingsFixture = (): ChartSettings => ({
	chartCore: pickUserChartCoreSettings(createDefaultChartConfig()),
	chartReact: DEFAULT_CHART_REACT_SETTINGS,
});

/** A chart cell with the default settings; the overrides replace whole fields. */
export const chartInfoFixture = (id: string, overrides: Partial<ChartInfo> = {}): ChartInfo => ({
	id,
	chartType: 'candle',
	instrument: O.some('AAPL'),
	period: { duration: 1, durationType: 'h' },
	timezone: 'UTC',
	extendedHours: false,
	chartSettings: chartSettingsFixture(),
	compareInstruments: [],
	studies: [],
	drawings: {},
	hideDrawingsSidebar: false,
	layers: { layerItems: {} },
	panes: { order: [] },
	scales: {},
	...overrides,
});
