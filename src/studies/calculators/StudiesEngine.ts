import type { StudyParamRecord } from '../engine/convertParameters';
import type { CandleDataItem, TradeDataItem } from '../engine/data/TradeDataItem';
import type { TradingSessionData } from '../engine/data/TradingSessionData';

/** What the calculators use of an engine study. */
export interface EngineStudy {
	calculateAll(): number[][];
	calculateAt(index: number): number[];
	dispose(): void;
}

/** What the calculators use of a studies engine; the engine's `VqStudies` is one. */
export interface StudiesEngine {
	createStudy(studyId: string, parameters: readonly StudyParamRecord[]): EngineStudy;
	addCandleItems(items: readonly CandleDataItem[]): unknown;
	setTradingSessions(sessions: readonly TradingSessionData[]): void;
	readonly store: {
		size(): number;
		getTradeItem(index: number): TradeDataItem | undefined;
	};
}

/** Makes an engine over the candles; maxSize caps the candles it keeps. */
export type StudiesEngineMaker = (maxSize?: number, candles?: readonly CandleDataItem[]) => StudiesEngine;
