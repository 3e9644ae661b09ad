import type { TradingSessionsProvider } from '../../app/providers/TradingSessionsProvider';
import type { VqScriptProvider } from '../../app/providers/VqScriptProvider';
import type { VqScriptRunner } from '../../app/providers/VqScriptRunner';
import type { VqStudiesProvider } from '../../app/providers/VqStudiesProvider';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import { combineStudiesDataProviders } from './combineStudiesDataProviders';
import { createEngineStudiesDataProvider } from './createEngineStudiesDataProvider';
import { createScriptStudiesProvider } from './createScriptStudiesProvider';
import type { TradingHoursProvider } from './StudiesCalculationProvider';
import type { StudiesChart } from './StudiesChart';

export interface ChartStudiesDataProviderDeps {
	readonly chart: StudiesChart;
	readonly tradingSessionsProvider: Pick<TradingSessionsProvider, 'generateSessions'>;
	/** The trading hours of the chart's current instrument, absent without one. */
	readonly tradingHoursProvider: TradingHoursProvider;
	readonly vqStudiesProvider: Pick<VqStudiesProvider, 'getStudies'>;
	readonly vqScriptProvider: Pick<VqScriptProvider, 'getScript'>;
	readonly vqScriptRunner: Pick<VqScriptRunner, 'runScript'>;
	/** False while the stored layout, user data and scripts load: the chart then calculates on the UI thread, quietly. */
	readonly initialized: boolean;
	readonly disableWorkers: boolean;
}

/** A chart's `studiesDataProvider`; whoever builds the chart's view models disposes it when it drops them. */
export const createChartStudiesDataProvider = (deps: ChartStudiesDataProviderDeps): StudiesDataProvider =>
	combineStudiesDataProviders(
		createScriptStudiesProvider(deps.vqScriptProvider, deps.vqScriptRunner, deps.chart),
		createEngineStudiesDataProvider(
			deps.chart,
			deps.tradingSessionsProvider,
			deps.tradingHoursProvider,
			!deps.initialized || deps.disableWorkers,
			!deps.initialized,
		),
		deps.vqStudiesProvider,
	);
