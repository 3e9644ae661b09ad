import type { TradingSessionType } from '../../core/chart/ChartConfig';

export type { TradingSessionType };

/** One session of an instrument; times in milliseconds since the epoch. */
export interface TradingSession {
	readonly from: number;
	readonly to: number;
	readonly type: TradingSessionType;
}
