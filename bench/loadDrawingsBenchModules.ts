// The chart, drawings and application modules the drawings benchmarks build their cells from, loaded after
// jsdom is installed (the modules read the page's globals when they load), and the candles those cells show.
import { installJsdom } from './installJsdom';

/**
 * The return type is inferred from the imports, so callers can destructure typed exports by name.
 */
export const loadDrawingsBenchModules = async (width: number, height: number) => {
	// Has to stay ahead of the imports. They are dynamic for this reason: static ones would be
	// evaluated before the function body runs.
	installJsdom(width, height);
	// Modules load one after another and their exports are spread into a single flat object. If
	// two modules export the same name, the later one wins without any error.
	const modules = {
		...(await import('../src/core/extensions/createChart')),
		...(await import('../src/drawings/component/installDrawings')),
		...(await import('../src/core/chart/createDefaultChartConfig')),
		...(await import('../src/core/chart/DEFAULT_CHART_PALETTE')),
		...(await import('../src/core/utils/drawingTypes')),
		...(await import('../src/drawings/defaults/createDefaultDrawings')),
		...(await import('../src/drawings/defaults/iconsPool')),
		...(await import('../src/app/config/DEFAULT_CHART_REACT_CONFIG')),
		...(await import('../src/app/configurator/chartInfo.fixture')),
		...(await import('../src/app/containers/createNotificationViewModel')),
		...(await import('../src/app/containers/createUserDataViewModel')),
		...(await import('../src/app/perchart/createDataLoaderViewModel')),
		...(await import('../src/app/localization/DEFAULT_LOCALIZATION')),
		...(await import('../src/app/multichart/createMultiChartViewModel')),
		...(await import('../src/app/multichart/multiChartState.fixture')),
		...(await import('../src/app/root/DEFAULT_USER_DATA')),
		...(await import('../src/app/streams/ValueObservable')),
		...(await import('../src/app/undo/createActionsHistoryViewModel')),
		...(await import('../src/app/drawings/createDrawingSyncViewModel')),
		...(await import('../src/app/drawings/createDrawingViewModel')),
		...(await import('../src/app/drawings/createChartLayersViewModel')),
		...(await import('../src/app/drawings/createDrawingGroupsViewModel')),
	};
	// A fixed UTC start gives the same timestamps in every run and time zone.
	const start = Date.UTC(2024, 0, 1);
	// One-minute candles whose open swings between 97 and 103, each closing 0.5 higher. The
	// benchmarks index into this array directly, up to candle 419, so a shorter list would break
	// their records.
	const candles = Array.from({ length: 500 }, (_, i) => {
		const open = 100 + Math.sin(i / 9) * 3;
		return { id: String(i), timestamp: start + i * 60_000, open, close: open + 0.5, hi: open + 1, lo: open - 1, volume: 100 };
	});
	return { ...modules, candles };
};
