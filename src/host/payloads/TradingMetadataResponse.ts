/**
 * Carries quantity and boundary settings, each of which may be absent or null.
 */
export interface TradingMetadataResponse {
	readonly tradingQuantityPrecision?: number | null;
	readonly tradingQuantityStep?: number | null;
	readonly minTradingBoundary?: number | null;
	readonly maxTradingBoundary?: number | null;
}
