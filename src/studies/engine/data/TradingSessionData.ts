/** A trading session: from inclusive, to exclusive, both ms since the epoch. */
export interface TradingSessionData {
	readonly getFrom: number;
	readonly getTo: number;
	readonly getSessionType: string;
}
