/*
 * Keeps one candle store and builds studies that listen to it. A study is created from converted
 * parameters, registered with the store and then primed with the candles already there; later
 * merges reach it through the store. The remaining setters only pass their settings on to that
 * store.
 */
import { StudyBuilderFactory } from './catalogue/StudyBuilderFactory';
import type { StudyParamValue } from './catalogue/StudyParamValue';
import { CandleDataStore, type MergeResult } from './data/CandleDataStore';
import { Changes } from './data/Changes';
import type { ETHSessionData } from './data/ETHSessionData';
import type { CandleDataItem } from './data/TradeDataItem';
import type { TradingSessionData } from './data/TradingSessionData';
import { convertParameters, type StudyParamRecord } from './convertParameters';
import { Study } from './Study';

/** The studies engine over one candle series: creates studies by id and hands them every change of the candles. */
export class VqStudies {
	readonly store: CandleDataStore;

	constructor(maxSize: number, candles: readonly CandleDataItem[]) {
		this.store = new CandleDataStore(maxSize, candles);
	}

	createStudy(studyId: string, parameters: readonly StudyParamRecord[]): Study {
		// Must run before the map is filled: it replaces enumeration texts inside the caller's
		// records, and the map copies the values as they are then.
		convertParameters(parameters);
		const map = new Map<string, StudyParamValue>();
		// When a key occurs twice, the later record wins.
		for (const parameter of parameters) map.set(parameter.key, parameter.value);
		const builder = StudyBuilderFactory.fromStudyId(studyId).createBuilder();
		const study = Study.create(builder, this.store, map);
		this.store.addChangeListener(study);
		const size = this.store.visibleCount();
		// Registration alone reports nothing about candles already held, so the study is told that
		// all of them changed, from index 0 on. An empty store needs no such call.
		if (size !== 0) study.dataChanged(new Changes(0, 0, size));
		return study;
	}

	addCandleItem(item: CandleDataItem): MergeResult {
		return this.store.mergeCandles([item]);
	}

	addCandleItems(items: readonly CandleDataItem[]): MergeResult {
		return this.store.mergeCandles(items);
	}

	// the setters announce nothing: computed values keep what they were computed from until the next candle change
	setTradingSessions(sessions: readonly TradingSessionData[]): void {
		this.store.setTradingSessions(sessions);
	}
	setETHSessions(sessions: readonly ETHSessionData[]): void {
		this.store.setETHSessions(sessions);
	}
	setTimeZone(id: string): void {
		this.store.setTimeZone(id);
	}
	setCandleAggregation(period: number): void {
		this.store.setCandleAggregation(period);
	}
}
