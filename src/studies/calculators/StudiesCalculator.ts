import type { TradingSession } from '../../app/providers/TradingSession';
import type { TradingSessionsRequest } from '../../app/providers/TradingSessionsProvider';
import type { Candle } from '../../core/model/Candle';
import { deepEqual } from '../../core/utils/deepEqual';
import type { StudyParamRecord } from '../engine/convertParameters';
import type { MergeResult } from '../engine/data/CandleDataStore';
import type { CandleDataItem } from '../engine/data/TradeDataItem';
import type { TradingSessionData } from '../engine/data/TradingSessionData';
import type { RawStudyParameter, RawStudySettings } from '../model/StudySettings';
import { candlesWithFake } from './candlesWithFake';
import { NOOP_STUDIES_CALCULATOR } from './NOOP_STUDIES_CALCULATOR';
import { sessionsBetweenCandles } from './sessionsBetweenCandles';
import { sessionsUpToLastPlaceholder } from './sessionsUpToLastPlaceholder';
import type { EngineStudy, StudiesEngine, StudiesEngineMaker } from './StudiesEngine';
import type { StudyRowResults, StudyTail, StudyTailResults } from './StudyResults';
import { studyPastCount } from './studyPastCount';
import { toCandleDataItem } from './toCandleDataItem';
import { toTradingSessionData } from './toTradingSessionData';

export type Awaitable<T> = T | PromiseLike<T>;

/** The chart as a calculator reads it; in the worker every read is a call answered by the UI thread. */
export interface CalculatorChart {
	getCandles(): Awaitable<readonly Candle[]>;
	/** The last candle known at `timestamp` and every later one. */
	getCandlesAfter(timestamp: number): Awaitable<readonly Candle[]>;
	getPeriod(): Awaitable<number>;
	getSymbol(): Awaitable<string | undefined>;
	/** The given candles followed by the 100 placeholders, for an initialisation. */
	getCandlesWithFake(candles: readonly Candle[]): Awaitable<readonly Candle[]>;
}

export interface CalculatorSessions {
	generateSessions(from: number, to: number, request: TradingSessionsRequest): Awaitable<readonly TradingSession[]>;
}

export interface CalculatorOutputs {
	history(results: StudyRowResults): void;
	/** The update ends once this has finished. */
	update(results: StudyTailResults): Awaitable<void>;
}

export interface StudiesCalculatorDeps {
	readonly chartModel: CalculatorChart;
	readonly tradingSessionsProvider: CalculatorSessions;
	readonly tradingHoursProvider: () => Awaitable<unknown>;
	readonly outputs: CalculatorOutputs;
	readonly engineFactory: PromiseLike<StudiesEngineMaker>;
}

const MAX_SIZE = Number.MAX_SAFE_INTEGER;
const DAY = 86_400_000;
const RACE_WARNING = 'updateCalculators: lastCandleTimeStamp is 0. Race condition: update was executed earlier than init.';

const uuidOf = (config: RawStudySettings): string => config.uuid ?? config.id;
const isFuture = (config: RawStudySettings | undefined): boolean => config?.calculateFutureData === true;

// fresh records every time: the engine converts enumeration texts in the records it is given
const toEngineParameters = (parameters: readonly RawStudyParameter[] | undefined): StudyParamRecord[] =>
	(Array.isArray(parameters) ? parameters : []).map(p => ({ key: p.id, value: p.value }));

/** How many candles before `previous` a merge changed, by the first index the engine reports as changed. */
const revisedBefore = (merge: unknown, previous: number): number => {
	const first = (merge as Partial<MergeResult> | undefined)?.changes?.firstChangedIndex;
	return typeof first === 'number' && first >= 0 && first < previous ? previous - first : 0;
};

const copyConfig = (config: RawStudySettings): RawStudySettings => ({
	...config,
	...(Array.isArray(config.parameters) ? { parameters: config.parameters.map(p => ({ ...p })) } : {}),
});

/**
 * Keeps the studies of one chart calculated, in the worker and on the UI thread alike: two engines, one over the
 * candles and one over the candles and the placeholders after them, one engine study per configuration, full
 * results when a study is made and tail results after live updates.
 */
export class StudiesCalculator {
	readonly chartModel: CalculatorChart;
	readonly tradingSessionsProvider: CalculatorSessions;
	readonly tradingHoursProvider: () => Awaitable<unknown>;
	studiesCalculator: StudiesEngine = NOOP_STUDIES_CALCULATOR;
	fullStudiesCalculator: StudiesEngine = NOOP_STUDIES_CALCULATOR;
	readonly vqStudyConfigs = new Map<string, RawStudySettings>();
	readonly vqStudyCache = new Map<string, EngineStudy>();
	lastCandleTimeStamp = 0;
	lastCandleIdx = 0;
	seriesLengthWithFake = 0;

	private readonly outputs: CalculatorOutputs;
	private readonly engineFactory: PromiseLike<StudiesEngineMaker>;
	private makeEngine: StudiesEngineMaker | undefined;
	/** The step of the placeholders in the extended engine; a new candle off that grid means they are stale. */
	private placeholderPeriod = 0;
	private sessions: readonly TradingSessionData[] = [];
	/** Where the sessions set at the last initialisation end; a new candle from there on lies outside all of them. */
	private sessionsEnd = Infinity;
	/** The symbol and period the sessions were made for. */
	private sessionsKey = '';
	private initialisation: Promise<void> | undefined;
	private queuedConfigs = 0;
	private configQueue: Promise<void> = Promise.resolve();

	constructor(deps: StudiesCalculatorDeps) {
		this.chartModel = deps.chartModel;
		this.tradingSessionsProvider = deps.tradingSessionsProvider;
		this.tradingHoursProvider = deps.tradingHoursProvider;
		this.outputs = deps.outputs;
		this.engineFactory = deps.engineFactory;
	}

	/**
	 * Never fails: a failure is logged and the calculator keeps what was done before it. `keepSessions`: the chart
	 * only dropped candles at the front, so sessions still covering the same symbol and period are not asked again.
	 */
	async initStudiesCalculators(keepSessions = false): Promise<void> {
		const run = this.initialise(keepSessions).catch(error => console.warn('Studies initialisation failed', error));
		this.initialisation = run;
		await run;
		if (this.initialisation === run) this.initialisation = undefined;
	}

	/**
	 * Applies the chart's list and drops the studies it no longer holds. A list that comes while an initialisation
	 * runs waits for it, so every study of the final list is made on the finished engines, with their sessions.
	 */
	setStudyConfigs(configs: readonly RawStudySettings[]): void {
		if (this.initialisation === undefined && this.queuedConfigs === 0) {
			this.applyStudyConfigs(configs);
			return;
		}
		this.queuedConfigs++;
		this.configQueue = this.configQueue.then(async () => {
			while (this.initialisation !== undefined) await this.initialisation;
			this.queuedConfigs--;
			this.applyStudyConfigs(configs);
		});
	}

	/**
	 * Makes the study anew when it has none or its kind, its parameters (or its engine) changed, and delivers its full result;
	 * a change of the overlay alone delivers the cached result again. Fails when the engine cannot make the study:
	 * the old study is then gone and an empty result clears its lines, and the next application tries again.
	 */
	applyStudyConfig(config: RawStudySettings): void {
		const uuid = uuidOf(config);
		const stored = this.vqStudyConfigs.get(uuid);
		const cached = this.vqStudyCache.get(uuid);
		// a uuid the caller gave again for another study must not keep the old study's lines
		const changed =
			stored === undefined ||
			stored.id !== config.id ||
			!deepEqual(stored.parameters ?? [], config.parameters ?? []) ||
			isFuture(stored) !== isFuture(config);
		if (cached === undefined || changed) {
			this.vqStudyConfigs.set(uuid, copyConfig(config));
			if (cached !== undefined) this.dropStudy(uuid, cached);
			const engine = isFuture(config) ? this.fullStudiesCalculator : this.studiesCalculator;
			let study: EngineStudy | undefined;
			let rows: number[][];
			try {
				study = engine.createStudy(config.id, toEngineParameters(config.parameters));
				rows = study.calculateAll() ?? [[]];
			} catch (error) {
				study?.dispose();
				this.outputs.history({ [uuid]: [] });
				throw error;
			}
			this.vqStudyCache.set(uuid, study);
			this.outputs.history({ [uuid]: rows });
		} else if (stored.overlaying !== config.overlaying) {
			this.vqStudyConfigs.set(uuid, { ...stored, overlaying: config.overlaying });
			this.outputs.history({ [uuid]: cached.calculateAll() ?? [[]] });
		}
	}

	async updateCalculators(): Promise<void> {
		const previousTime = this.lastCandleTimeStamp;
		if (previousTime === 0) {
			console.warn(RACE_WARNING);
			return;
		}
		// the last tick of a candle can come after the first tick of the next: read from the candle before the last
		// known one, so that a revision of it reaches the engines instead of staying out of every later value
		const before = this.studiesCalculator.store.getTradeItem(this.studiesCalculator.store.size() - 2)?.getTime;
		const tail = await this.chartModel.getCandlesAfter(before !== undefined && before < previousTime ? before : previousTime);
		const last = tail[tail.length - 1];
		if (last === undefined) return;
		let newCount = 0;
		for (const candle of tail) if (candle.timestamp > previousTime) newCount++;
		// past the sessions, session studies (VWAP, pivots) would get no values until the next reload: fetch anew.
		// The same when a session starts inside a new candle, or sits on a candle the new one shows was short: lined up
		// with the candles only at initialisation, it would keep the candles where a reload puts them otherwise.
		if (newCount > 0 && (last.timestamp >= this.sessionsEnd || (await this.sessionStartsInside(tail, previousTime)))) {
			await this.initStudiesCalculators();
			return;
		}
		const freshPlaceholders = await this.addFakeCandleIfNeeded(tail, newCount);
		const items = tail.map(toCandleDataItem);
		const revised = revisedBefore(this.studiesCalculator.addCandleItems(items), this.lastCandleIdx);
		if (freshPlaceholders === undefined) this.fullStudiesCalculator.addCandleItems(items);
		else this.rebuildExtendedEngine(freshPlaceholders);
		this.lastCandleTimeStamp = last.timestamp;
		if (newCount > 0) this.retryStudiesNotMade();
		await this.calculateOnlyLastValues(this.lastCandleIdx, newCount, revised);
	}

	/**
	 * Gives the extended engine the placeholders after new candles that take the places of the first placeholders.
	 * A new candle off their grid (overnight, after a weekend) leaves the placeholders before it stale: then nothing
	 * is added and the answer is the placeholders after the new last candle, from which the extended engine is made
	 * anew once the real engine holds the new candles.
	 */
	async addFakeCandleIfNeeded(tail: readonly Candle[], newCount: number): Promise<Candle[] | undefined> {
		const last = tail[tail.length - 1];
		if (last === undefined || last.idx === this.lastCandleIdx) return undefined;
		const period = await this.chartModel.getPeriod();
		const extended = candlesWithFake(tail, period);
		if (!this.landsOnPlaceholders(tail, period)) {
			this.placeholderPeriod = period;
			return extended.slice(tail.length);
		}
		this.seriesLengthWithFake += newCount;
		if (newCount > 0) {
			this.fullStudiesCalculator.addCandleItems(extended.slice(extended.length - newCount).map(toCandleDataItem));
		}
		return undefined;
	}

	/**
	 * Delivers rows from `previous` − `revised` − past (never below 0) to the new last candle, or the last placeholder;
	 * `revised` counts the candles before `previous` that the update changed.
	 */
	calculateOnlyLastValues(previous: number, newCount: number, revised = 0): Awaitable<void> {
		const newLast = previous + newCount;
		this.lastCandleIdx = newLast;
		const results: Record<string, StudyTail> = {};
		for (const [uuid, study] of this.vqStudyCache) {
			const config = this.vqStudyConfigs.get(uuid);
			const from = Math.max(0, previous - revised - studyPastCount(config));
			const to = isFuture(config) ? this.seriesLengthWithFake - 1 : newLast;
			const rows: number[][] = [];
			for (let i = from; i <= to; i++) rows.push(study.calculateAt(i));
			results[uuid] = { from, rows };
		}
		return this.outputs.update(results);
	}

	/**
	 * Whether a held session starts inside a candle newer than `after`, as `alignSessionsToCandles` would move it, or
	 * sits on a candle that such a newer one shows was cut short.
	 */
	private async sessionStartsInside(tail: readonly Candle[], after: number): Promise<boolean> {
		if (this.sessions.length === 0) return false;
		const period = await this.chartModel.getPeriod();
		return tail.some((candle, i) => {
			const end = candle.timestamp + period;
			const previous = tail[i - 1];
			// a candle that opens less than a period after the one before cuts that one short: a session moved back
			// onto it while it was the last may now start with this one
			const cut = previous !== undefined && candle.timestamp < previous.timestamp + period;
			return (
				candle.timestamp > after &&
				this.sessions.some(
					session =>
						(candle.timestamp < session.getFrom && session.getFrom < end && end < session.getTo) ||
						(cut && session.getFrom === previous.timestamp),
				)
			);
		});
	}

	/** Hands both engines the sessions of the candles and placeholders; intraday charts ask the provider. */
	async applySessions(tradingHours: unknown, candles: readonly Candle[], extended: readonly Candle[]): Promise<void> {
		const first = extended[0]?.timestamp;
		const last = extended[extended.length - 1]?.timestamp;
		if (first === undefined || last === undefined) return;
		const period = await this.chartModel.getPeriod();
		const symbol = await this.chartModel.getSymbol();
		let sessions: TradingSession[];
		if (period < DAY && typeof symbol === 'string' && symbol !== '') {
			const given = await this.tradingSessionsProvider.generateSessions(first, last + 1, { tradingHours, symbol });
			sessions = sessionsUpToLastPlaceholder(given, candles, last, period);
		} else {
			sessions = sessionsBetweenCandles(candles);
		}
		this.sessions = sessions.map(toTradingSessionData);
		this.sessionsEnd = sessions.length === 0 ? Infinity : sessions.reduce((end, session) => Math.max(end, session.to), -Infinity);
		this.studiesCalculator.setTradingSessions(this.sessions);
		this.fullStudiesCalculator.setTradingSessions(this.sessions);
	}

	/** Lets go of every study and both engines; the calculator takes no more work after it. */
	release(): void {
		for (const [uuid, study] of this.vqStudyCache) this.dropStudy(uuid, study);
		this.vqStudyConfigs.clear();
		this.studiesCalculator = NOOP_STUDIES_CALCULATOR;
		this.fullStudiesCalculator = NOOP_STUDIES_CALCULATOR;
		this.makeEngine = undefined;
	}

	private async initialise(keepSessions: boolean): Promise<void> {
		const kept = { sessions: this.sessions, end: this.sessionsEnd, key: this.sessionsKey };
		const candles = await this.chartModel.getCandles();
		const extended = await this.chartModel.getCandlesWithFake(candles);
		this.seriesLengthWithFake = extended.length;
		const last = candles[candles.length - 1];
		this.lastCandleTimeStamp = last?.timestamp ?? 0;
		this.lastCandleIdx = last?.idx ?? 0;
		this.placeholderPeriod = last === undefined ? 0 : (extended[candles.length]?.timestamp ?? 0) - last.timestamp;
		const makeEngine = await this.engineFactory;
		const studiesCalculator = makeEngine(MAX_SIZE, candles.map(toCandleDataItem));
		const fullStudiesCalculator = makeEngine(MAX_SIZE, extended.map(toCandleDataItem));
		for (const [uuid, study] of this.vqStudyCache) this.dropStudy(uuid, study);
		this.makeEngine = makeEngine;
		this.studiesCalculator = studiesCalculator;
		this.fullStudiesCalculator = fullStudiesCalculator;
		this.sessions = [];
		this.sessionsEnd = Infinity;
		const key = `${String(await this.chartModel.getSymbol())}|${await this.chartModel.getPeriod()}`;
		this.sessionsKey = key;
		// a live chart at its candle limit cuts a candle for each new one: a request of the sessions each time is waste
		if (keepSessions && kept.sessions.length > 0 && kept.key === key && last !== undefined && last.timestamp < kept.end) {
			this.sessions = kept.sessions;
			this.sessionsEnd = kept.end;
			studiesCalculator.setTradingSessions(kept.sessions);
			fullStudiesCalculator.setTradingSessions(kept.sessions);
		} else {
			const tradingHours = await this.tradingHoursProvider();
			if (tradingHours != null) await this.applySessionsOrNone(tradingHours, candles, extended);
		}
		for (const config of [...this.vqStudyConfigs.values()]) this.applyOne(config);
	}

	/**
	 * The studies were dropped with the old engines: a failed sessions answer must not leave the chart without any of
	 * them. They are made without sessions, and the next new candle asks again.
	 */
	private async applySessionsOrNone(tradingHours: unknown, candles: readonly Candle[], extended: readonly Candle[]): Promise<void> {
		try {
			await this.applySessions(tradingHours, candles, extended);
		} catch (error) {
			console.warn('Trading sessions unavailable, studies are calculated without them', error);
			this.sessions = [];
			this.sessionsEnd = -Infinity;
		}
	}

	private applyStudyConfigs(configs: readonly RawStudySettings[]): void {
		if (!Array.isArray(configs)) {
			console.warn('Study configurations are not a list', configs);
			return;
		}
		const listed = new Set<string>();
		for (const config of configs) {
			if (typeof config !== 'object' || config === null) {
				console.warn('Not a study configuration', config);
				continue;
			}
			listed.add(uuidOf(config));
			// one study that cannot be made stops no other
			this.applyOne(config);
		}
		for (const uuid of [...this.vqStudyConfigs.keys()]) {
			if (listed.has(uuid)) continue;
			const study = this.vqStudyCache.get(uuid);
			if (study !== undefined) this.dropStudy(uuid, study);
			this.vqStudyConfigs.delete(uuid);
		}
	}

	private applyOne(config: RawStudySettings): void {
		try {
			this.applyStudyConfig(config);
		} catch (error) {
			console.warn('Unable to create the study ' + String(config.id), error);
		}
	}

	/**
	 * A new candle gives the studies that could not be made another try: over a history of one or two candles
	 * the engine cannot tell the candle period yet, and pivots would otherwise stay away until the next initialisation.
	 * The first failure was reported when the study was applied, so a repeated one is quiet.
	 */
	private retryStudiesNotMade(): void {
		for (const [uuid, config] of this.vqStudyConfigs) {
			if (this.vqStudyCache.has(uuid)) continue;
			const engine = isFuture(config) ? this.fullStudiesCalculator : this.studiesCalculator;
			let study: EngineStudy | undefined;
			try {
				study = engine.createStudy(config.id, toEngineParameters(config.parameters));
				const rows = study.calculateAll() ?? [[]];
				this.vqStudyCache.set(uuid, study);
				this.outputs.history({ [uuid]: rows });
			} catch {
				study?.dispose();
			}
		}
	}

	private dropStudy(uuid: string, study: EngineStudy): void {
		study.dispose();
		this.vqStudyCache.delete(uuid);
	}

	private landsOnPlaceholders(tail: readonly Candle[], period: number): boolean {
		if (period !== this.placeholderPeriod) return false;
		let k = 0;
		for (const candle of tail) {
			if (candle.timestamp <= this.lastCandleTimeStamp) continue;
			k++;
			if (candle.timestamp !== this.lastCandleTimeStamp + k * period) return false;
		}
		return true;
	}

	/**
	 * The real engine's candles followed by the placeholders, and the future-data studies made again on them: their
	 * full results equal those of a fresh calculation.
	 */
	private rebuildExtendedEngine(placeholders: readonly Candle[]): void {
		const makeEngine = this.makeEngine;
		if (makeEngine === undefined) return;
		const store = this.studiesCalculator.store;
		const size = store.size();
		const items: CandleDataItem[] = new Array(size + placeholders.length);
		// the store holds the very items it was given, which are candle items
		for (let i = 0; i < size; i++) items[i] = store.getTradeItem(i) as CandleDataItem;
		for (let k = 0; k < placeholders.length; k++) items[size + k] = toCandleDataItem(placeholders[k] as Candle);
		const engine = makeEngine(MAX_SIZE, items);
		engine.setTradingSessions(this.sessions);
		this.fullStudiesCalculator = engine;
		this.seriesLengthWithFake = items.length;
		for (const [uuid, config] of [...this.vqStudyConfigs]) {
			if (!isFuture(config)) continue;
			const study = this.vqStudyCache.get(uuid);
			if (study !== undefined) this.dropStudy(uuid, study);
			this.applyOne(config);
		}
	}
}
