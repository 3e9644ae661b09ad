import * as O from 'fp-ts/Option';
import type { ChartThemes } from '../../core/chart/ChartConfig';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_CHART_REACT_SETTINGS, type ChartReactSettings } from '../../app/config/ChartReactSettings';
import { CHART_VERSION } from '../../app/layout/CHART_VERSION';
import type { ChartLayoutData, MultiChartLayout, ThemeType } from '../../app/layout/ChartLayoutData';
import { createDefaultChartLayout } from '../../app/layout/createDefaultChartLayout';
import { DEFAULT_LAYOUT_NAME } from '../../app/layout/DEFAULT_LAYOUT_NAME';
import type { ChartCoreSettingsColors } from '../theme/themeColorsToChartColors';
import { DEFAULT_CHART_CONFIG_WITHOUT_THEME } from './DEFAULT_CHART_CONFIG_WITHOUT_THEME';
import type { TimeLocaleConfig } from './TimeLocaleConfig';

/** Id of the layout the host seeds an empty store with. */
export const DEFAULT_ID = '1';

const SETTINGS: ChartReactSettings = {
	...DEFAULT_CHART_REACT_SETTINGS,
	legend: { ...DEFAULT_CHART_REACT_SETTINGS.legend, showInstrument: true, showVolume: false, showPeriod: false },
	trading: { ...DEFAULT_CHART_REACT_SETTINGS.trading, visible: true, showOrders: true, showPositions: true },
};

/** One candle chart without a symbol in the page's period, coloured by the native app. */
export function defaultLayout(
	timeLocaleConfig: TimeLocaleConfig,
	aggregationPeriod: AggregationPeriod,
	lightColors: ChartCoreSettingsColors,
	darkColors: ChartCoreSettingsColors,
): MultiChartLayout {
	const chartConfig = {
		...DEFAULT_CHART_CONFIG_WITHOUT_THEME,
		shortDays: [...timeLocaleConfig.shortDays],
		shortMonths: [...timeLocaleConfig.shortMonths],
		// a layout keeps the native colours only; the chart lays them over its defaults
		themes: { light: lightColors, dark: darkColors } as ChartThemes,
	};
	return {
		version: CHART_VERSION,
		global: { drawingMode: false, magnetMode: false, drawingSyncMode: false },
		multiChart: {
			layout: '1x1',
			selectedChartIndex: '0',
			sync: { crossTool: false, instrument: true, chartType: false, aggregation: false, appearance: false, studies: false },
		},
		charts: [createDefaultChartLayout(0, O.none, aggregationPeriod, undefined, O.none, chartConfig, [], 'candle', SETTINGS)],
	};
}

/** The record an empty store is seeded with: the default layout, selected. */
export function defaultLayouts(
	theme: ThemeType,
	timeLocaleConfig: TimeLocaleConfig,
	aggregationPeriod: AggregationPeriod,
	lightColors: ChartCoreSettingsColors,
	darkColors: ChartCoreSettingsColors,
): ChartLayoutData {
	return {
		selectedLayoutId: DEFAULT_ID,
		theme,
		layouts: [
			{
				id: DEFAULT_ID,
				lastUpdateTimeStamp: Date.now(),
				name: DEFAULT_LAYOUT_NAME,
				...defaultLayout(timeLocaleConfig, aggregationPeriod, lightColors, darkColors),
			},
		],
	};
}
