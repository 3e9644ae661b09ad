import type { ThemeType } from '../../app/layout/ChartLayoutData';
import type { HostDependencies, OnApiCreated } from '../../app/root/ChartReactDependencies';
import { mapPaletteToCssString } from '../../core/chart/mapPaletteToCssString';
import { DEFAULT_CHART_CONFIG_WITHOUT_THEME } from '../providers/DEFAULT_CHART_CONFIG_WITHOUT_THEME';
import { SUPPORTED_AGGREGATION_PERIODS } from '../providers/SUPPORTED_AGGREGATION_PERIODS';
import { vqStudiesProvider } from '../providers/vqStudiesProvider';
import type { Parameters } from '../Parameters';
import type { HostColourSets } from './HostColourSets';
import type { HostServices } from './createHostServices';
import { MAX_CHARTS_AMOUNT } from './MAX_CHARTS_AMOUNT';

/**
 * The record the host hands the chart application. The chart configuration here is the one the
 * default layout holds too (time-locale names and both themes over the shared defaults), since
 * the application reads both.
 */
export function buildHostDependencies(
	services: HostServices,
	parameters: Parameters,
	theme: ThemeType,
	colours: HostColourSets,
	onApiCreated: OnApiCreated,
): HostDependencies {
	const { shortDays, shortMonths } = services.timeLocaleConfig;
	const initialChartConfig = {
		...DEFAULT_CHART_CONFIG_WITHOUT_THEME,
		shortDays,
		shortMonths,
		themes: { light: colours.lightChart, dark: colours.darkChart },
	};
	return {
		localization: services.localizationManager.getLocalization(parameters.locale),
		tradingSessionsProvider: services.tradingSessionsProvider,
		symbolSuggestProvider: services.symbolSuggestProvider,
		chartDataProvider: services.chartDataProvider,
		layoutProvider: services.layoutProvider,
		userDataProvider: services.userDataProvider,
		orderProvider: services.orderProvider,
		positionProvider: services.positionProvider,
		vqStudiesProvider,
		indicatorsTemplateProvider: services.indicatorsTemplateProvider,
		initialInstrument: parameters.symbol,
		initialChartTheme: theme,
		initialAggregation: parameters.initialAggregationPeriod,
		initialAggregationPeriods: SUPPORTED_AGGREGATION_PERIODS,
		// a chart made during the session (a new cell of a multichart layout) shows what every stored chart is
		// made to show on this screen when read: else its orders and instrument appeared only after a restart
		initialChartReactSettings: {
			candlesData: { price: 'bid' },
			legend: { showInstrument: true },
			trading: { visible: true, showOrders: true, showPositions: true },
		},
		initialChartConfig,
		palette: {
			light: { css: mapPaletteToCssString(colours.lightUi), object: colours.lightUi },
			dark: { css: mapPaletteToCssString(colours.darkUi), object: colours.darkUi },
		},
		chartReactConfig: {
			instrumentSuggest: { visible: false, enabled: false },
			multiChart: { enabled: true, maxChartsAmount: MAX_CHARTS_AMOUNT },
			themeControls: { enabled: false },
			customPeriodInput: { enabled: false },
			autoApplyPriceType: false,
			drawings: { toolbar: { enabled: true } },
		},
		onApiCreated,
	};
}
