// Full calculation of every built study over 100,000 one-minute candles with regular sessions, one
// line per study and one per family: what a chart pays when its studies are set.
import { DEFAULT_STUDIES_LIST } from '../src/studies/catalogue/DEFAULT_STUDIES_LIST';
import type { StudyParamRecord } from '../src/studies/engine/convertParameters';
import type { CandleDataItem } from '../src/studies/engine/data/TradeDataItem';
import type { TradingSessionData } from '../src/studies/engine/data/TradingSessionData';
import { StudyBuilderFactory } from '../src/studies/engine/catalogue/StudyBuilderFactory';
import { bandBuilders } from '../src/studies/engine/studies/bands/bandBuilders';
import { channelBuilders } from '../src/studies/engine/studies/channels/channelBuilders';
import { displacedAverageBuilders } from '../src/studies/engine/studies/displacedAverages/displacedAverageBuilders';
import { periodLevelBuilders } from '../src/studies/engine/studies/periodLevels/periodLevelBuilders';
import { priceDerivedBuilders } from '../src/studies/engine/studies/priceDerived/priceDerivedBuilders';
import { regressionBuilders } from '../src/studies/engine/studies/regressions/regressionBuilders';
import { swingIndexBuilders } from '../src/studies/engine/studies/swingIndices/swingIndexBuilders';
import { strengthOscillatorBuilders } from '../src/studies/engine/studies/strengthOscillators/strengthOscillatorBuilders';
import { stochasticBuilders } from '../src/studies/engine/studies/stochastics/stochasticBuilders';
import { averageOscillatorBuilders } from '../src/studies/engine/studies/averageOscillators/averageOscillatorBuilders';
import { momentumStudyBuilders } from '../src/studies/engine/studies/momentumStudies/momentumStudyBuilders';
import { rangeOscillatorBuilders } from '../src/studies/engine/studies/rangeOscillators/rangeOscillatorBuilders';
import { cycleOscillatorBuilders } from '../src/studies/engine/studies/cycleOscillators/cycleOscillatorBuilders';
import { waveTrendBuilders } from '../src/studies/engine/studies/waveTrends/waveTrendBuilders';
import { volumeStudyBuilders } from '../src/studies/engine/studies/volumeStudies/volumeStudyBuilders';
import { trendStrengthBuilders } from '../src/studies/engine/studies/trendStrength/trendStrengthBuilders';
import { volatilityStudyBuilders } from '../src/studies/engine/studies/volatilityStudies/volatilityStudyBuilders';
import { trailingStopBuilders } from '../src/studies/engine/studies/trailingStops/trailingStopBuilders';
import { structureStudyBuilders } from '../src/studies/engine/studies/structureStudies/structureStudyBuilders';
import { tdSequentialBuilders } from '../src/studies/engine/studies/tdSequential/tdSequentialBuilders';
import { candleItem } from '../src/studies/engine/testing/candleItem';
import { VqStudies } from '../src/studies/engine/VqStudies';

/**
 * At one candle a minute this spans a little over 69 days.
 */
const COUNT = 100_000;
const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
/**
 * Passed as the engine's maximum size, far above COUNT, so the limit never comes into play.
 */
const MAX = Number.MAX_SAFE_INTEGER;
// 2024-01-02, a Tuesday, at midnight UTC
const START = Date.UTC(2024, 0, 2);

/**
 * Candles run round the clock, weekends included, so many lie outside the sessions below. Volume
 * cycles from 100 to 196, which gives the volume studies changing input.
 */
const candles: CandleDataItem[] = Array.from({ length: COUNT }, (_, i) => {
	const close = 100 + Math.sin(i / 50) * 10 + Math.cos(i / 7);
	return candleItem({ time: START + i * MINUTE, open: close - 0.2, high: close + 0.5, low: close - 0.5, close, volume: 100 + (i % 97) });
});
/**
 * The candles touch 70 calendar days, and one more is added, which makes 71 sessions. Each runs
 * from 14:30 to 21:00 UTC, so on the first day candle 870 is the first one inside. Weekends get
 * sessions as well.
 */
const sessions: TradingSessionData[] = Array.from({ length: Math.ceil(COUNT / 1440) + 1 }, (_, day) => ({
	getFrom: START + day * DAY + 14.5 * 60 * MINUTE,
	getTo: START + day * DAY + 21 * 60 * MINUTE,
	getSessionType: 'REGULAR',
}));

const catalogue = DEFAULT_STUDIES_LIST([]);
/**
 * Makes new records on each call, because the engine converts enumeration texts in place and would
 * otherwise alter what the next run receives. An id missing from the catalogue gets an empty list.
 */
const paramsOf = (id: string): StudyParamRecord[] =>
	(catalogue.find(s => s.id === id)?.parameters ?? []).map(p => ({ key: p.id, value: p.value }));

/**
 * Only the keys of each builder map are used here, matched against builder class names further
 * down. The family name is just the label printed, and the order of entries is the order of the
 * output.
 */
const FAMILIES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
	bands: bandBuilders,
	channels: channelBuilders,
	'displaced averages': displacedAverageBuilders,
	regressions: regressionBuilders,
	'price derived': priceDerivedBuilders,
	'swing indices': swingIndexBuilders,
	'period levels': periodLevelBuilders,
	'relative strength oscillators': strengthOscillatorBuilders,
	stochastics: stochasticBuilders,
	'moving-average oscillators': averageOscillatorBuilders,
	momentum: momentumStudyBuilders,
	'range, vigour and rank oscillators': rangeOscillatorBuilders,
	'transform, cycle and squeeze oscillators': cycleOscillatorBuilders,
	'wave trends': waveTrendBuilders,
	'volume and money-flow': volumeStudyBuilders,
	'trend-strength': trendStrengthBuilders,
	// the implied-volatility gauge, with its year-long windows, is the slowest line of these
	volatility: volatilityStudyBuilders,
	'trailing-stop': trailingStopBuilders,
	'zigzag and fractal': structureStudyBuilders,
	'TD sequential': tdSequentialBuilders,
};

// Full calculations of the heavier studies take up to seconds: two runs each, the better one printed.
const time = (name: string, fn: () => void): void => {
	// The callback runs twice in full, so it must build its own engine; reusing one would let the
	// second run find work already done.
	const runs = [0, 1].map(() => {
		const t0 = performance.now();
		fn();
		return performance.now() - t0;
	});
	// The minimum drops the slower run, which is often the first, while the code is still being
	// compiled.
	console.log(`${name.padEnd(70)} ${Math.min(...runs).toFixed(1)} ms`);
};

/**
 * Called inside the timed callbacks, so building the engine and setting the sessions are part of
 * each figure. The sessions are set before any study is created, so session-based studies have
 * them from the start.
 */
const engineWithSessions = (): VqStudies => {
	const engine = new VqStudies(MAX, candles);
	engine.setTradingSessions(sessions);
	return engine;
};

for (const [family, builders] of Object.entries(FAMILIES)) {
	// Joins the factory's entries with a family through the builder's class name and keeps their
	// study ids. Object.hasOwn ignores inherited names such as toString. Entries whose builder
	// belongs to none of the families aren't timed.
	const ids = StudyBuilderFactory.values()
		.filter(entry => Object.hasOwn(builders, entry.builderClassName))
		.map(entry => entry.studyId);
	// Each study is first timed alone, on a fresh engine for every run, so no result carries over
	// from its neighbours.
	for (const id of ids) {
		time(`studies engine: calculateAll ${id}, 100,000 candles`, () => {
			engineWithSessions().createStudy(id, paramsOf(id)).calculateAll();
		});
	}
	// Here one engine holds the whole family, so this line can be compared with the sum of the
	// single lines above it, each of which paid for an engine of its own.
	time(`studies engine: calculateAll of all ${ids.length} ${family} studies together`, () => {
		const engine = engineWithSessions();
		// Each study is calculated right after it is created, so later ones join an engine that
		// already holds calculated studies.
		for (const id of ids) engine.createStudy(id, paramsOf(id)).calculateAll();
	});
}

/**
 * Filters the factory's entries once against all families, so an entry whose builder appeared in
 * two families would still be counted once. Ids follow the factory's order here, not that of the
 * families.
 */
const allIds = StudyBuilderFactory.values()
	.filter(entry => Object.values(FAMILIES).some(builders => Object.hasOwn(builders, entry.builderClassName)))
	.map(entry => entry.studyId);
time(`studies engine: calculateAll of all ${allIds.length} studies above together`, () => {
	// A single engine carries every study timed above, which makes this the heaviest case in
	// memory as well: all of them stay on the engine until the run ends.
	const engine = engineWithSessions();
	for (const id of allIds) engine.createStudy(id, paramsOf(id)).calculateAll();
});
