/** Studies that need volume or VWAP data, which the native app doesn't supply. */
export const REMOVED_STUDIES: ReadonlySet<string> = new Set([
	'AccelerationBands',
	'DonchianChannel',
	'ElderForceIndex',
	'EMAClouds',
	'FibonacciBollingerBands',
	'ForceIndex',
	'HistoricalVolatility',
	'MoneyFlowIndex',
	'StochasticRSI',
	'SuperTrend',
]);
