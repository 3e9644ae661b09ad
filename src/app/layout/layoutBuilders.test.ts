// @vitest-environment node
import * as O from 'fp-ts/Option';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHART_CONFIG } from '../../core/chart/DEFAULT_CHART_CONFIG';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import { DEFAULT_CHART_REACT_CONFIG } from '../config/DEFAULT_CHART_REACT_CONFIG';
import { toChartInfo } from '../containers/toChartInfo';
import type { ChartInfo, MultiChartState } from '../multichart/MultiChartState';
import { fromRawStudiesSettings } from '../../studies/model/StudySettingsCodecs';
import { CHART_VERSION } from './CHART_VERSION';
import type { ChartLayout, MultiChartLayout } from './ChartLayoutData';
import { createDefaultLayoutsContainer } from './createDefaultLayoutsContainer';
import { createDefaultMultiChartLayout } from './createDefaultMultiChartLayout';
import { mergeLayoutWithDefaults } from './mergeLayoutWithDefaults';
import { mergeSavedStudies } from './mergeSavedStudies';
import { toLayoutStudySettings } from './toLayoutStudySettings';
import { toMultiChartLayout } from './toMultiChartLayout';

/**
 * Spreads the shared default config into a new object, so a test can vary the multichart part
 * without changing it for the others. The amount matters only while enabled is true: fresh('A',
 * false) still gives one chart although the amount stays 4.
 */
const multi = (enabled: boolean, maxChartsAmount = 4) => ({ ...DEFAULT_CHART_REACT_CONFIG, multiChart: { enabled, maxChartsAmount } });
const hour = { duration: 1, durationType: 'h' } as const;
/**
 * The layout most tests below start from. Its charts carry no timeframePreset, which the preset
 * tests rely on when they set one on the first chart alone. The studies are given as catalogue
 * ids.
 */
const fresh = (symbol: string, enabled = true, studies: string[] = []) =>
	createDefaultMultiChartLayout(O.some(symbol), hour, 'UTC', O.none, DEFAULT_CHART_CONFIG, multi(enabled), DEFAULT_CHART_REACT_SETTINGS, studies);

/**
 * An untyped view of a layout or chart, used to write values the real types forbid, such as null
 * drawings or a numeric symbol.
 */
type Loose = Record<string, unknown>;

// Two study tests replace console.warn with a silent spy; without this the spy would stay in place
// for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('fresh defaults', () => {
	it('builds one chart without multichart and the allowed number with it, each with its own study uuids', () => {
		expect(fresh('A', false).charts).toHaveLength(1);
		const layout = fresh('A', true, ['MACD', 'RSI']);
		expect(layout.charts.map(chart => [chart.index, chart.symbol, chart.aggregation])).toEqual(
			[0, 1, 2, 3].map(index => [index, 'A', hour]),
		);
		const uuids = layout.charts.flatMap(chart => chart.studies.map(study => study.uuid));
		// Four charts with two studies each make 8 uuids. The set drops repeats, so a uuid shared
		// between charts or studies would bring its size below 8.
		expect(new Set(uuids).size).toBe(8);
		// A fresh study is stored as a bare reference. Its lines and parameters are absent here
		// and come from the catalogue when mergeSavedStudies reads it.
		expect(layout.charts[0]!.studies.map(study => Object.keys(study).sort())).toEqual([['id', 'uuid'], ['id', 'uuid']]);
		// The selected index is text while chart.index is a number, so comparing the two needs a
		// conversion.
		expect(layout).toMatchObject({ version: CHART_VERSION, multiChart: { layout: '1x1', selectedChartIndex: '0' } });
	});

	it('keeps absent symbol, time zone and preset out of the record', () => {
		const chart = createDefaultLayoutsContainer(DEFAULT_CHART_CONFIG, multi(false), DEFAULT_CHART_REACT_SETTINGS, O.none).layouts[0]!
			.charts[0]!;
		// With a single name in the list, this holds exactly when the key is missing. The key
		// itself must be absent; a key holding undefined would fail here and in the two checks
		// below.
		expect(Object.keys(chart)).not.toEqual(expect.arrayContaining(['symbol']));
		expect(chart).not.toHaveProperty('timezone');
		expect(chart).not.toHaveProperty('timeframePreset');
		// Going through JSON shows what would survive storage: NaN would come back as null and
		// undefined fields would vanish, so the zeros have to be real numbers.
		expect(JSON.parse(JSON.stringify(chart)).viewport).toEqual({
			xScale: { startTimestamp: 0, endTimestamp: 0 },
			yScale: { yStart: 0, yEnd: 0 },
			isInHistoricalData: false,
		});
	});
});

describe('mergeLayoutWithDefaults', () => {
	// Fixes the default arguments, so a test varies only the stored layout and whether multichart
	// is on.
	const complete = (stored: MultiChartLayout, enabled = true) =>
		mergeLayoutWithDefaults(stored, DEFAULT_CHART_CONFIG, multi(enabled), DEFAULT_CHART_REACT_SETTINGS);

	it('follows the configured number of charts, building missing ones from the first stored chart', () => {
		const stored = fresh('X');
		// Skips the second chart and leaves out the fourth, so the sparse layout holds indexes 0
		// and 2 and the merge has to build 1 and 3.
		const [first, , third] = stored.charts;
		const sparse = {
			...stored,
			charts: [{ ...first!, timezone: 'Asia/Tokyo', aggregation: { duration: 5, durationType: 'm' as const } }, third!],
		};
		const merged = complete(sparse);
		// Charts 1 and 3 are built anew and follow the first chart: Tokyo time and a period of 5.
		// Chart 2 was stored, so it keeps its own UTC and period of 1 even though it sits second
		// in the stored list; charts are matched by index, not by position.
		expect(merged.charts.map(chart => [chart.index, chart.symbol, chart.timezone, chart.aggregation.duration])).toEqual([
			[0, 'X', 'Asia/Tokyo', 5],
			[1, 'X', 'Asia/Tokyo', 5],
			[2, 'X', 'UTC', 1],
			[3, 'X', 'Asia/Tokyo', 5],
		]);
		// The count is also cut down: four stored charts with multichart off leave only index 0.
		expect(complete(stored, false).charts.map(chart => chart.index)).toEqual([0]);
	});

	it("gives the first chart's preset to a chart built anew, not to a stored chart that has none", () => {
		const preset = { timeframe: { label: '1W', value: 604_800 }, aggregation: { duration: 15, durationType: 'm' as const } };
		const stored = fresh('X');
		const [first, second] = stored.charts;
		// Only indexes 0 and 1 are stored, so 2 and 3 are built anew and take the preset, while
		// stored chart 1 stays without one.
		const merged = complete({ ...stored, charts: [{ ...first!, timeframePreset: preset }, second!] });
		expect(merged.charts.map(chart => chart.timeframePreset)).toEqual([preset, undefined, preset, preset]);
		// The comparison above reads undefined both for a missing key and for a key holding
		// undefined; this one requires the key to be missing.
		expect(merged.charts[1]).not.toHaveProperty('timeframePreset');
	});

	// Each row is an array of arguments, hence the double brackets: [[]] passes one empty list.
	// None of these values is a plain record, so each counts as no preset at all.
	it.each([[null], ['1W'], [7], [[]]])('reads a stored preset of %j as none, not as the first chart\'s', stored => {
		const preset = { timeframe: { label: '1W', value: 604_800 }, aggregation: { duration: 15, durationType: 'm' as const } };
		const layout = fresh('X');
		const [first, second] = layout.charts;
		// The damage is on the second chart while the first holds a valid preset, so a merge that
		// filled the gap from the first chart would show up here.
		const damaged = { ...second!, timeframePreset: stored } as unknown as ChartLayout;
		const merged = complete({ ...layout, charts: [{ ...first!, timeframePreset: preset }, damaged] });
		expect(merged.charts[1]).not.toHaveProperty('timeframePreset');
		expect(merged.charts[0]!.timeframePreset).toEqual(preset);
	});

	it.each([[{}], [{ timeframe: null, aggregation: null }], [{ timeframe: { value: 86_400 }, aggregation: { duration: 1, durationType: 'm' } }]])(
		'leaves a stored preset of %j as stored, not completed from the first chart\'s',
		stored => {
			const preset = { timeframe: { label: '1W', value: 604_800 }, aggregation: { duration: 15, durationType: 'm' as const } };
			const layout = fresh('X');
			const [first, second] = layout.charts;
			const damaged = { ...second!, timeframePreset: stored } as unknown as ChartLayout;
			const merged = complete({ ...layout, charts: [{ ...first!, timeframePreset: preset }, damaged] });
			// A record is kept even when it is incomplete. A deep merge with the first chart's
			// preset would turn { value: 86_400 } into a timeframe labelled '1W' with the value
			// 86_400, a mix that neither chart ever had.
			expect(merged.charts[1]!.timeframePreset).toEqual(stored);
			expect(merged.charts[0]!.timeframePreset).toEqual(preset);
		},
	);

	it('adds what a stored chart lacks at any depth and keeps what it has', () => {
		const stored = fresh('X', false);
		const chart = stored.charts[0] as unknown as Record<string, unknown>;
		// Whole parts are removed here, while the next assignment leaves a part that is present
		// but nearly empty; the merge has to handle both.
		delete chart.viewport;
		delete chart.scales;
		chart.chartReactConfig = { legend: { opened: false } };
		const merged = complete(stored, false);
		const [result] = merged.charts;
		expect(result!.viewport.xScale).toEqual({ startTimestamp: 0, endTimestamp: 0 });
		expect(result!.scales).toEqual({ configs: [], placement: {} });
		// The stored opened: false wins over the default, and its missing neighbours showOHLC and
		// mode are filled in beside it, two levels down.
		expect(result!.chartReactConfig.legend).toMatchObject({ opened: false, showOHLC: true, mode: 'pinned' });
		// The merge builds new records: the stored chart it was given still lacks the viewport it
		// filled in.
		expect(chart.viewport).toBeUndefined();
	});

	// each would stop the page when the charts are built from it
	const brokenFields: [string, (chart: Loose) => void, (chart: ChartLayout) => unknown, unknown][] = [
		['studies as a record', chart => void (chart.studies = {}), chart => chart.studies, []],
		['drawings null', chart => void (chart.drawings = null), chart => chart.drawings, {}],
		['layers null', chart => void (chart.layers = null), chart => chart.layers, { layerItems: {} }],
		['pane order as a record', chart => void (chart.panes = { order: {} }), chart => chart.panes, { order: [], heightRatio: {} }],
		['compare series null', chart => void (chart.secondarySeries = null), chart => chart.secondarySeries, []],
		['a time zone that is no text', chart => void (chart.timezone = 5), chart => chart.timezone, fresh('X').charts[1]!.timezone],
		['a symbol that is no text', chart => void (chart.symbol = 5), chart => chart.symbol, fresh('X').charts[1]!.symbol],
		[
			'chart-core components null',
			chart => void ((chart.chartCoreConfig as Loose).components = null),
			chart => chart.chartCoreConfig.components.crossTool,
			fresh('X').charts[0]!.chartCoreConfig.components.crossTool,
		],
	];
	// Each row gives a name, a function that damages the chart in place, a reader for the damaged
	// field and the value expected there after the merge.
	it.each(brokenFields)('takes the default for %s and keeps the rest of the chart', (_name, breakChart, read, expected) => {
		const stored = fresh('X');
		// The second chart is damaged, not the first, because a broken symbol or time zone takes
		// its default from the first chart, which must stay intact for that.
		const broken = stored.charts[1] as unknown as Loose;
		breakChart(broken);
		// Set next to the damaged field, so the last check can tell that the chart's other stored
		// values came through.
		broken.chartType = 'line';
		const merged = complete(stored).charts[1]!;
		expect(read(merged)).toEqual(expected);
		expect(merged.chartType).toBe('line');
	});

	it('takes the defaults for a null sync or global part and keeps the arrangement', () => {
		const stored = fresh('X') as unknown as Loose;
		stored.global = null;
		stored.multiChart = { layout: '2x2', sync: null };
		const merged = complete(stored as unknown as MultiChartLayout);
		expect(merged.global).toEqual({ drawingMode: false, magnetMode: false, drawingSyncMode: false });
		// The arrangement '2x2' was stored and stays. The selected index was missing and becomes
		// '0', and the null sync becomes a full record of switches.
		expect(merged.multiChart).toMatchObject({ layout: '2x2', selectedChartIndex: '0', sync: { instrument: false, crossTool: false } });
	});

	// For the other charts a bad symbol or time zone is replaced by the first chart's. The first
	// chart has only itself to take them from, so the bad values must not return as its own
	// defaults.
	it("drops a first chart's symbol and time zone that are no text, which its defaults take from it", () => {
		const stored = fresh('X') as unknown as { charts: Loose[] };
		stored.charts[0]!.symbol = 5;
		stored.charts[0]!.timezone = null;
		const merged = complete(stored as unknown as MultiChartLayout).charts[0]!;
		// The in operator also finds keys that hold undefined, so this is false only when both
		// keys are gone.
		expect('symbol' in merged || 'timezone' in merged).toBe(false);
	});

	it('finds a chart whose index is stored as text', () => {
		const stored = fresh('X');
		// The chart type 'bar' marks the stored charts, so the result shows that they were found
		// by their text index and not replaced.
		const charts = stored.charts.map(chart => ({ ...chart, index: String(chart.index), chartType: 'bar' }));
		const merged = complete({ ...stored, charts } as unknown as MultiChartLayout);
		// The index comes back as a number, so code after the merge need not deal with the text
		// form.
		expect(merged.charts.map(chart => [chart.index, chart.chartType])).toEqual([0, 1, 2, 3].map(index => [index, 'bar']));
	});
});

describe('studies', () => {
	// The raw entry goes through the codec, which wraps optional values: the plain 12 is
	// O.some(12) in the live study. The validation range exists only here, as the stored form does
	// not carry it.
	const catalogue = [
		fromRawStudiesSettings({
			id: 'MACD',
			title: 'MACD',
			lines: [{ title: 'Main', studyLineType: 'LINEAR', thickness: 2, colors: ['red'] }],
			parameters: [{ id: 'fast', value: 12, validationTO: { min: 1 } }],
		}),
	];

	it('round-trips a study through its stored form', () => {
		const [study] = catalogue;
		const stored = toLayoutStudySettings([{ ...study!, uuid: 'u1', overlaying: true }]);
		// The stored form holds plain values instead of Options and leaves out the study's title
		// and the validation. The line had no visible flag in the raw entry and is stored as
		// visible: true. toEqual treats the undefined title and type as absent.
		expect(stored).toEqual([
			{
				id: 'MACD',
				uuid: 'u1',
				overlaying: true,
				lines: [{ title: 'Main', studyLineType: 'LINEAR', thickness: 2, colors: ['red'], visible: true }],
				parameters: [{ id: 'fast', title: undefined, studyParamType: undefined, value: 12 }],
			},
		]);
		const [restored] = mergeSavedStudies(stored, catalogue);
		expect(restored).toMatchObject({ id: 'MACD', uuid: 'u1', overlaying: true, title: 'MACD' });
		// The value comes from the stored record, while the validation is taken from the catalogue
		// again, so a changed range in the catalogue reaches studies saved earlier.
		expect(restored!.parameters[0]).toMatchObject({ value: O.some(12), visible: O.some(true), validation: catalogue[0]!.parameters[0]!.validation });
	});

	it('fills unset line values with the stored fallbacks', () => {
		// Every line field is O.none, so each stored value below is a fallback of the writer. An
		// unset visible is written as false.
		const unset = { title: O.none, studyLineType: O.none, thickness: O.none, colors: O.none, visible: O.none };
		const [stored] = toLayoutStudySettings([{ ...catalogue[0]!, lines: [unset], parameters: [] }]);
		expect(stored!.lines).toEqual([{ title: '', studyLineType: 'LINEAR', thickness: 0, colors: [''], visible: false }]);
	});

	it.each([
		['without a flag', {}, true],
		['with a null flag', { visible: null }, true],
		['hidden', { visible: false }, false],
		['shown', { visible: true }, true],
		['hidden by the text "false"', { visible: 'false' }, false],
		['shown by the text "true"', { visible: 'true' }, true],
	])('keeps a stored line %s as it was through a save and the next start', (_, flag, visible) => {
		// The flag is spread last, so each row adds it to an otherwise complete line.
		const line = { title: 'Main', studyLineType: 'LINEAR', thickness: 2, colors: ['red'], ...flag };
		const first = mergeSavedStudies([{ id: 'MACD', uuid: 'u1', lines: [line], parameters: [] } as never], catalogue);
		// Reading once would not be enough. The writer stores an unset flag as false, so a line
		// read without a flag and left unset would be shown now and hidden at the next start.
		const second = mergeSavedStudies(toLayoutStudySettings(first), catalogue);
		expect(second[0]!.lines[0]!.visible).toEqual(O.some(visible));
	});

	// a stored "false" put RSI over the candles, squeezing them into a tenth of the price pane
	it.each([
		['the text "false"', 'false', false],
		['the number 0', 0, false],
		['the number 1', 1, true],
		['true', true, true],
		['null', null, undefined],
	])('reads a stored overlay flag of %s by what it says, an absent one as the catalogue gives it', (_, overlaying, taken) => {
		// The text 'false' is truthy in JavaScript, so a plain truth test would read it as true.
		// Null counts as absent and leaves the catalogue's value, which is undefined here.
		const [restored] = mergeSavedStudies([{ id: 'MACD', uuid: 'u1', overlaying } as never], catalogue);
		// the catalogue's MACD has no flag: a pane of its own
		expect(restored!.overlaying).toBe(taken);
	});

	it('drops studies the catalogue lacks and falls back to the catalogue and the study id', () => {
		// Keeps the expected warning out of the test output and records the call for the check
		// below.
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const restored = mergeSavedStudies([{ id: 'gone', uuid: 'g' }, { id: 'MACD' } as never], catalogue);
		expect(console.warn).toHaveBeenCalledWith("Couldn't find a study with id gone");
		expect(restored).toHaveLength(1);
		// The stored record holds only an id, so the id also serves as the uuid, and lines and
		// parameters are the catalogue's.
		expect(restored[0]).toMatchObject({ uuid: 'MACD', lines: catalogue[0]!.lines, parameters: catalogue[0]!.parameters });
	});

	it('writes a stored study the catalogue lacks back as it was read, through a save and the next start', () => {
		vi.spyOn(console, 'warn').mockImplementation(() => {});
		const script = {
			id: 'SCRIPT_1',
			uuid: 's1',
			type: 'vqScript',
			lines: [{ title: 'Mine', studyLineType: 'LINEAR', thickness: 2, colors: ['#f80'], visible: true }],
			parameters: [{ id: 'len', title: 'len', studyParamType: 'INTEGER_RANGE', value: 21 }],
		};
		// One full cycle of a start and a save: the stored chart becomes a live chart info, which
		// is written back as a stored chart.
		const save = (chart: ChartLayout): ChartLayout => {
			const info = toChartInfo(chart, O.some('X'), catalogue, hour, 'UTC');
			// Runs in both cycles. The live list holds only the study the catalogue knows, so the
			// script has to travel beside it to reach the next save.
			expect(info.studies.map(study => study.uuid)).toEqual(['m1']);
			return toMultiChartLayout({ layout: '1x1', charts: [info] } as unknown as MultiChartState, false, '0').charts[0]!;
		};
		// Of the four stored entries, the null and the record without an id are dropped for good;
		// the script is kept because it has an id, even though no catalogue entry matches.
		const first = save({ ...fresh('X', false).charts[0]!, studies: [{ id: 'MACD', uuid: 'm1' }, script, null, { uuid: 'no id' }] as never });
		const second = save(first);
		// The second cycle starts from the first one's output, so a script that survived only one
		// save would be missing here.
		expect(second.studies.map(study => study.uuid)).toEqual(['m1', 's1']);
		expect(second.studies[1]).toEqual(script);
	});

	it("gives each restored study a pane of its own, not the pane of its catalogue entry", () => {
		const stored = toLayoutStudySettings([
			{ ...catalogue[0]!, uuid: 'a' },
			{ ...catalogue[0]!, uuid: 'b' },
		]);
		// The first two studies get their own uuid as pane. The third has no uuid and takes its id
		// for both, so studies of the same kind do not land in one pane.
		const restored = mergeSavedStudies([...stored, { id: 'MACD' } as never], catalogue);
		expect(restored.map(study => [study.uuid, study.paneUUID])).toEqual([
			['a', 'a'],
			['b', 'b'],
			['MACD', 'MACD'],
		]);
	});

	// the pane order held the number 5 while the panes were keyed "5": the study's pane dropped out and it was drawn over the candles
	it.each([
		['a text', 'u1', 'u1'],
		['a number', 5, '5'],
		['empty', '', 'MACD'],
		['a record', {}, 'MACD'],
		['not a number', Number.NaN, 'MACD'],
	])('keeps a study stored under %s uuid under a text uuid and pane', (_, uuid, taken) => {
		const [restored] = mergeSavedStudies([{ id: 'MACD', uuid } as never], catalogue);
		// A number is turned into text, 5 into '5', so it matches the keys of a record, which are
		// text. Empty text, a record and NaN give no usable uuid, and the study id stands in.
		expect([restored!.uuid, restored!.paneUUID]).toEqual([taken, taken]);
	});

	// the price pane's uuid drew MACD over the candles and squeezed them flat; "__proto__" threw and drew nothing;
	// a repeated uuid drew only the last of its studies, in one pane; a repeat given the id a later study is stored
	// under took that study's placement
	it.each([
		['the price pane', ['CHART'], ['MACD']],
		['one every record answers', ['__proto__', 'constructor'], ['MACD', undefined]],
		['a repeated one', ['a', 'a', 'a'], ['a', 'MACD', undefined]],
		['none, twice', [undefined, undefined], ['MACD', undefined]],
		['a repeated one before the id', ['a', 'a', 'MACD'], ['a', undefined, 'MACD']],
		['none before the id', [undefined, 'MACD'], [undefined, 'MACD']],
	])('gives a study stored under %s uuid a uuid and pane of its own', (_, uuids, kept) => {
		const restored = mergeSavedStudies(uuids.map(uuid => ({ id: 'MACD', uuid })) as never, catalogue);
		const taken = restored.map(study => study.uuid);
		// CHART is added to the set, so the size fits only if the uuids differ from each other and
		// from the price pane's. For three studies stored as 'a' that means 4 entries.
		expect(new Set([...taken, 'CHART']).size).toBe(taken.length + 1);
		// Names such as constructor are found in an empty record through its prototype. A uuid
		// like that, used as a key, would seem to have an entry before one was written.
		expect(taken.every(uuid => !(uuid in {}))).toBe(true);
		expect(restored.every(study => study.paneUUID === study.uuid)).toBe(true);
		// An undefined entry leaves the uuid open, as only its uniqueness matters. For ['a', 'a',
		// 'MACD'] the first keeps 'a' and the last keeps 'MACD', so the middle one may not take
		// the study id although it is its usual fallback.
		kept.forEach((uuid, i) => uuid !== undefined && expect(taken[i]).toBe(uuid));
	});

	it('reads entries that are not records, and lines or parameters that are not lists, as missing', () => {
		// The null and the bare text are skipped even though 'MACD' names a known study. The third
		// is a record, so it stays and only its unusable lines and parameters are replaced.
		const stored = [null, 'MACD', { id: 'MACD', uuid: 'u2', lines: {}, parameters: [null] }] as never;
		const restored = mergeSavedStudies(stored, catalogue);
		expect(restored).toHaveLength(1);
		expect(restored[0]).toMatchObject({ uuid: 'u2', lines: catalogue[0]!.lines, parameters: catalogue[0]!.parameters });
		// A studies value that is not a list gives an empty list instead of throwing.
		expect(mergeSavedStudies({} as never, catalogue)).toEqual([]);
	});
});

describe('drawings read from a stored chart', () => {
	// a stored "false" locked the line for good: no drag moved it, and it was written back as "false"
	it('reads a flag stored as text or a number by what it says, and keeps booleans and absent flags', () => {
		// Covers text with spaces and capitals, the numbers 0 and 1, and the text '0'. Null stays
		// null, and the last drawing has no flags and must not gain any.
		const stored = [
			{ id: 'a', type: 'ray', locked: 'false', visible: ' FALSE ', synced: 1 },
			{ id: 'd', type: 'ray', locked: 'true', visible: 0, synced: '0' },
			{ id: 'b', type: 'ray', locked: true, visible: false, synced: null },
			{ id: 'c', type: 'ray' },
		];
		// Drawings are stored per symbol, so the key X has to match the symbol passed to
		// toChartInfo. The empty catalogue will do, as the chart has no studies.
		const chart = { ...fresh('X', false).charts[0]!, drawings: { X: stored } } as unknown as ChartLayout;
		expect(toChartInfo(chart, O.some('X'), [], hour, 'UTC').drawings['X']).toEqual([
			{ id: 'a', type: 'ray', locked: false, visible: false, synced: true },
			{ id: 'd', type: 'ray', locked: true, visible: false, synced: false },
			{ id: 'b', type: 'ray', locked: true, visible: false, synced: null },
			{ id: 'c', type: 'ray' },
		]);
	});
});

describe('toMultiChartLayout', () => {
	it('writes the live state, keeping only known drawing types', () => {
		const chart = fresh('X', false).charts[0]!;
		// A live chart with values that must change on the way out: the symbol is wrapped in an
		// Option, a compare series has an extra field, one drawing type is unknown, and the panes
		// have no heightRatio.
		const info = {
			id: '0',
			chartType: 'line',
			instrument: O.some('X'),
			period: hour,
			timezone: 'UTC',
			extendedHours: true,
			chartSettings: { chartCore: { ...chart.chartCoreConfig }, chartReact: chart.chartReactConfig },
			compareInstruments: [{ symbol: 'Y', chartType: 'line', color: '#f00', extra: 1 }],
			studies: [],
			drawings: {
				X: [
					{ id: 1, type: 'ray' },
					{ id: 2, type: 'not_a_drawing' },
					{ id: 3, type: 'line', _internalDrawing: { paneId: 'study', getFigure: () => ({}) } },
				],
			},
			hideDrawingsSidebar: true,
			layers: { layerItems: { X: [] } },
			panes: { order: ['CHART'] },
			scales: { configs: [], placement: {} },
		} as unknown as ChartInfo;
		// The sync switches alternate between true and false, so a switch written under its
		// neighbour's name would fail the comparison below.
		const state = {
			layout: '1x2',
			charts: [info],
			drawingMode: true,
			magnetMode: false,
			isCrosshairSyncEnabled: true,
			isInstrumentSyncEnabled: false,
			isChartTypeSyncEnabled: true,
			isAggregationPeriodTypeSyncEnabled: false,
			isGeneralSettingsSyncEnabled: true,
			isStudiesSyncEnabled: false,
			isTimezoneSyncEnabled: true,
		} as unknown as MultiChartState;
		// Drawing sync and the selected chart live outside the multichart state and are passed in.
		// The selected '1' is written as given, although the state holds only one chart.
		const layout = toMultiChartLayout(state, true, '1');
		expect(layout).toMatchObject({
			version: CHART_VERSION,
			global: { drawingMode: true, magnetMode: false, drawingSyncMode: true },
			multiChart: {
				layout: '1x2',
				selectedChartIndex: '1',
				sync: { crossTool: true, instrument: false, chartType: true, aggregation: false, appearance: true, studies: false },
			},
		});
		const [written] = layout.charts;
		// The symbol is stored unwrapped, the index is the number 0 while the live id is the text
		// '0', and the missing heightRatio becomes an empty record.
		expect(written).toMatchObject({ index: 0, symbol: 'X', chartType: 'line', hideDrawingsSidebar: true, panes: { order: ['CHART'], heightRatio: {} } });
		// a record's live model is stored as its pane only
		expect(written!.drawings).toEqual({ X: [{ id: 1, type: 'ray' }, { id: 3, type: 'line', _internalDrawing: { paneId: 'study' } }] });
		// Compare series are written field by field, so the extra field of the live one does not
		// reach the store.
		expect(written!.secondarySeries).toEqual([{ symbol: 'Y', chartType: 'line', color: '#f00' }]);
		expect(written!.chartCoreConfig.themes?.dark).not.toHaveProperty('highlights');
	});
});

