import type { UnixMillis } from '../../charting_library_utils/UnixMillis';

export type TradingSessionType = 'REGULAR' | 'PRE_MARKET' | 'AFTER_MARKET' | 'NO_TRADING';

export interface TradingSession {
	readonly from: UnixMillis;
	readonly to: UnixMillis;
	readonly type: TradingSessionType;
}
