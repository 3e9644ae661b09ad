import type { MultiChartSyncState } from '../multichart/MultiChartState';

/** The text of each sync flag, in the order the layout event lists them. */
export const syncStateNames: Readonly<Partial<Record<keyof MultiChartSyncState, string>>> = {
	isAggregationPeriodTypeSyncEnabled: 'Aggregation period',
	isGeneralSettingsSyncEnabled: 'General settings',
	isChartTypeSyncEnabled: 'Chart type',
	isInstrumentSyncEnabled: 'Instrument',
	isStudiesSyncEnabled: 'Indicators',
	isCrosshairSyncEnabled: 'Crosshair',
};

/** "Instrument,Crosshair", or "No sync" when no flag is on. */
export const syncStateText = (state: Partial<MultiChartSyncState>): string => {
	const on = Object.entries(syncStateNames).flatMap(([flag, text]) => (state[flag as keyof MultiChartSyncState] === true && text ? [text] : []));
	return on.length === 0 ? 'No sync' : on.join(',');
};
