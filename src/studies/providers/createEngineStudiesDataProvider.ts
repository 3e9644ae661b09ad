import type { TradingSessionsProvider } from '../../app/providers/TradingSessionsProvider';
import { StudiesChartModelAdapter } from '../calculators/StudiesChartModelAdapter';
import type { StudiesDataProvider } from '../calculators/StudiesDataProvider';
import { connectStudiesWorker } from './connectStudiesWorker';
import { getStudiesProvidersContainer } from './getStudiesProvidersContainer';
import { StudiesCalculationProvider, type TradingHoursProvider } from './StudiesCalculationProvider';
import { chartShowsStudies, type StudiesChart } from './StudiesChart';

/**
 * The provider of the chart's built-in studies: a calculator in the page's shared worker, or on the UI thread when
 * workers are off or none can be started. `quiet` keeps the fallback from being logged.
 */
export const createEngineStudiesDataProvider = (
	chart: StudiesChart,
	tradingSessionsProvider: Pick<TradingSessionsProvider, 'generateSessions'>,
	tradingHoursProvider: TradingHoursProvider,
	workersOff: boolean,
	quiet: boolean,
): StudiesDataProvider => {
	const adapter = new StudiesChartModelAdapter(chart.chartModel);
	try {
		if (workersOff) throw new Error('Workers disabled');
		return connectStudiesWorker(adapter, getStudiesProvidersContainer(), tradingSessionsProvider, tradingHoursProvider, () =>
			chartShowsStudies(chart),
		);
	} catch (error) {
		if (!quiet) console.warn('Failed to create studies webworker', error);
		return new StudiesCalculationProvider(adapter, tradingSessionsProvider, tradingHoursProvider);
	}
};
