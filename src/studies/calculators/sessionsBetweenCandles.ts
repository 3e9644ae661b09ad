import type { TradingSession } from '../../app/providers/TradingSession';
import type { Candle } from '../../core/model/Candle';

/** Candles of a day or longer: each candle that has a next one is a regular session up to it. */
export const sessionsBetweenCandles = (candles: readonly Candle[]): TradingSession[] => {
	const sessions: TradingSession[] = [];
	for (let i = 1; i < candles.length; i++) {
		sessions.push({ from: (candles[i - 1] as Candle).timestamp, to: (candles[i] as Candle).timestamp, type: 'REGULAR' });
	}
	return sessions;
};
