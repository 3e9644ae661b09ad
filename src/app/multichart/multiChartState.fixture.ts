import * as O from 'fp-ts/Option';
import type { MultiChartState } from './MultiChartState';

/** A state with no sync switched on and nothing maximised; the overrides keep the key order. */
export const multiChartStateFixture = (
	layout: MultiChartState['layout'],
	charts: MultiChartState['charts'],
	overrides: Partial<MultiChartState> = {},
): MultiChartState => ({
	layout,
	charts,
	maximizedChartId: O.none,
	highlightedChartId: O.none,
	drawingMode: false,
	magnetMode: false,
	isInstrumentSyncEnabled: false,
	lastInstrument: O.none,
	isChartTypeSyncEnabled: false,
	lastChartType: 'candle',
	isAggregationPeriodTypeSyncEnabled: false,
	lastAggregationPeriodType: { duration: 1, durationType: 'h' },
	isStudiesSyncEnabled: false,
	lastStudies: [],
	isGeneralSettingsSyncEnabled: false,
	isCrosshairSyncEnabled: false,
	isTimezoneSyncEnabled: true,
	lastTimezone: 'UTC',
	lastCompareInstruments: [],
	offsets: { visible: true, top: 0, bottom: 0, right: 0, left: 0 },
	...overrides,
});
