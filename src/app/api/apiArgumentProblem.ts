import { createDefaultChartConfig } from '../../core/chart/createDefaultChartConfig';
import { createFullDefaultChartConfig } from '../../core/chart/mergeWithDefaultConfig';
import { periodLengthFault, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { isPlainObject } from '../../core/utils/isPlainObject';
import { DEFAULT_CHART_REACT_SETTINGS } from '../config/ChartReactSettings';
import type { ChartSettings } from '../config/ChartSettings';
import { pickUserChartCoreSettings } from '../config/ChartSettingsPickers';
import { valueKindMismatch } from '../config/valueKindMismatch';
import type { ChartReactAPISupported } from './ChartReactAPI';

/** What is wrong with an argument the host passed, in words; undefined when nothing is. */
export type ArgumentProblem = string | undefined;
type Check = (value: unknown) => ArgumentProblem;

const kindOf = (value: unknown): string => {
	if (value === null || value === undefined) {
		return String(value);
	}
	if (Array.isArray(value)) {
		return 'a list';
	}
	if (typeof value === 'number') {
		return Number.isFinite(value) ? `the number ${value}` : String(value);
	}
	if (typeof value === 'string') {
		return `the text "${value.slice(0, 40)}"`;
	}
	if (typeof value === 'boolean') {
		return String(value);
	}
	return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
};

const mustBe =
	(what: string, holds: (value: unknown) => boolean): Check =>
	value =>
		holds(value) ? undefined : `${kindOf(value)} is not ${what}`;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const text = mustBe('a non-empty text', value => typeof value === 'string' && value !== '');
const flag = mustBe('true or false', value => typeof value === 'boolean');
const finite = mustBe('a number', isFiniteNumber);
const callback = mustBe('a function', value => typeof value === 'function');
const record = mustBe('a record', isPlainObject);

const member = (key: string, check: Check): Check => value => {
	const problem = check((value as Record<string, unknown>)[key]);
	return problem && `"${key}": ${problem}`;
};

const recordOf =
	(...members: readonly Check[]): Check =>
	value =>
		record(value) ?? members.reduce<ArgumentProblem>((found, check) => found ?? check(value), undefined);

const listOf =
	(entry: Check): Check =>
	value => {
		if (!Array.isArray(value)) {
			return `${kindOf(value)} is not a list`;
		}
		const index = value.findIndex(item => entry(item) !== undefined);
		return index === -1 ? undefined : `entry ${index}: ${entry(value[index])}`;
	};

// The sections of chart settings the chart reads without a guard, when it stores the layout and in the streams that
// project them: taken in without one, the first save failed and no later change was stored for the session. A name
// ending in "?" may be absent or null.
interface Sections {
	readonly [key: string]: Sections;
}
const THEME_SECTIONS: Sections = {
	candleTheme: {},
	barTheme: {},
	lineTheme: {},
	chartAreaTheme: {},
	scatterPlot: {},
	areaTheme: {},
	baseLineTheme: {},
	histogram: {},
	crossTool: {},
	waterMarkTheme: {},
	xAxis: {},
	yAxis: {},
	'drawingsTheme?': {
		points: { defaultKeyPoint: {}, activeKeyPoint: {}, defaultHoverKeyPoint: {}, activeHoverKeyPoint: {}, addingKeyPoint: {} },
		xAxis: {},
		yAxis: {},
		zoom: {},
	},
};
const SETTINGS_SECTIONS: Sections = {
	chartCore: {
		'themes?': { light: THEME_SECTIONS, dark: THEME_SECTIONS },
		scale: {},
		components: {
			chart: { equivolume: {} },
			events: { eventsVisibility: {} },
			yAxis: { labels: { settings: { countdownToBarClose: {}, lastPrice: {} } } },
			grid: {},
			volumes: {},
			offsets: {},
			waterMark: {},
			crossTool: {},
			highLow: {},
		},
	},
	chartReact: {
		legend: {},
		timeframeChangeStrategy: {},
		aggregationPeriod: {},
		sessionBreaks: {},
		extendedHours: {},
		trading: { executedOrders: {}, bounds: {} },
		candlesData: {},
		scale: { fit: {} },
	},
};

const sectionsProblem = (sections: Sections, value: unknown, path: string): ArgumentProblem => {
	for (const [name, inner] of Object.entries(sections)) {
		const key = name.endsWith('?') ? name.slice(0, -1) : name;
		const section = (value as Record<string, unknown>)[key];
		if ((section === undefined || section === null) && key !== name) {
			continue;
		}
		const notRecord = record(section);
		const problem = notRecord === undefined ? sectionsProblem(inner, section, `${path}${key}.`) : `"${path}${key}": ${notRecord}`;
		if (problem !== undefined) {
			return problem;
		}
	}
	return undefined;
};

// NaN or an infinite number was taken, stored as null and read back as the default: a NaN top offset dropped the
// price axis's margins, and the next start showed them again; a NaN study length or drawing price left a study that
// is never built and a line of one point, stored so
const unwritableNumber = (value: unknown, path: string, seen = new WeakSet<object>()): ArgumentProblem => {
	if (typeof value === 'number') {
		return Number.isFinite(value) ? undefined : `"${path}": ${value} is not a number`;
	}
	if ((Array.isArray(value) || isPlainObject(value)) && !seen.has(value)) {
		seen.add(value);
		for (const [key, inner] of Object.entries(value)) {
			const problem = unwritableNumber(inner, path === '' ? key : `${path}.${key}`, seen);
			if (problem !== undefined) {
				return problem;
			}
		}
	}
	return undefined;
};

const writable =
	(check: Check): Check =>
	value =>
		check(value) ?? unwritableNumber(value, '');

const KIND_NAMES: Readonly<Record<string, string>> = { boolean: 'true or false', number: 'a number', string: 'a text' };

// A member of another kind than the default's was taken and stored as given: the text "false" showed the candle
// borders, a top padding "50" stayed text in the layout. A theme colour the canvas cannot read painted rising candles
// black until a reload, when the layout's repair put the default back: the same rules as that repair's. Members the
// defaults don't have, and lists, are taken as they are; an absent or null member keeps the chart's own value.
const kindProblem = (value: unknown, reference: unknown, path: string, inThemes: boolean): ArgumentProblem => {
	if (value === undefined || value === null || Array.isArray(value)) {
		return undefined;
	}
	if (isPlainObject(value) && isPlainObject(reference)) {
		for (const [key, inner] of Object.entries(value)) {
			const problem = Object.hasOwn(reference, key)
				? kindProblem(inner, reference[key], path === '' ? key : `${path}.${key}`, inThemes || key === 'themes')
				: undefined;
			if (problem !== undefined) {
				return problem;
			}
		}
		return undefined;
	}
	const mismatch = valueKindMismatch(value, reference, inThemes);
	if (mismatch === 'kind') {
		return `"${path}": ${kindOf(value)} is not ${KIND_NAMES[typeof reference]}`;
	}
	return mismatch === 'colour' ? `"${path}": ${kindOf(value)} is not a colour` : undefined;
};

let defaultSettings: ChartSettings | undefined;
const settingsKindProblem: Check = value => {
	defaultSettings ??= {
		chartCore: { ...pickUserChartCoreSettings(createDefaultChartConfig()), themes: createFullDefaultChartConfig().themes },
		chartReact: DEFAULT_CHART_REACT_SETTINGS,
	};
	return kindProblem(value, defaultSettings, '', false);
};

const chartSettings: Check = writable(value => record(value) ?? sectionsProblem(SETTINGS_SECTIONS, value, '') ?? settingsKindProblem(value));

// a period whose candles cannot be laid out leaves a chart of one candle and is stored with the layout
const period: Check = recordOf(member('duration', finite), member('durationType', text), value => {
	const { duration, durationType } = value as unknown as AggregationPeriod;
	switch (periodLengthFault({ duration, durationType })) {
		case 'no length':
			return `"duration" ${duration} is not above 0`;
		case 'too long':
			return `${duration} ${durationType} is longer than a date reaches`;
		default:
			return undefined;
	}
});

const timeframe = recordOf(
	member('label', mustBe('a text', value => typeof value === 'string')),
	member('value', mustBe('a number above 0', value => isFiniteNumber(value) && value > 0)),
);

const absentOr =
	(check: Check): Check =>
	value =>
		value === undefined || value === null ? undefined : check(value);

// the native app leaves out a bound it has none for, and the settings skip NaN; an infinite one is stored as null
const bound = absentOr(mustBe('a number', value => typeof value === 'number' && (Number.isFinite(value) || Number.isNaN(value))));

// prices are written with toFixed, which throws outside 0 to 100 digits: the order labels, and the page with them,
// went down; a fraction of a digit wrote fills as 208.65024229556983
const digits = absentOr(mustBe('a whole count of digits from 0 to 100', value => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100));

// an empty message showed a blank 24 x 16 px notice for four seconds, and took the place of one still showing; a
// record, list, function or symbol is shown as its text: "[object Object]", a blank pill, the function's source or
// "Symbol(…)"
const message = mustBe(
	'a message to show',
	value =>
		value !== undefined &&
		typeof value !== 'object' &&
		typeof value !== 'function' &&
		typeof value !== 'symbol' &&
		!(typeof value === 'string' && value.trim() === ''),
);

/**
 * The first argument each operation needs, where a wrong one would break the page, be written into the stored
 * layout or show an empty notice. Operations not named here take any value: their targets read it safely.
 */
export const API_ARGUMENT_CHECKS: Partial<Record<keyof ChartReactAPISupported, Check>> = {
	changeInstrument: absentOr(text),
	changePeriod: period,
	setTimeframePreset: recordOf(member('timeframe', timeframe), member('aggregation', period)),
	setChartSettings: chartSettings,
	setVolumesEnabled: flag,
	setVolumesVisible: flag,
	setPriceType: text,
	setCandlesAlignment: text,
	setApplyPeriodUponCreation: flag,
	setAggregationTimeframeChangeStrategy: text,
	setInstrumentTimeframeChangeStrategy: text,
	setAggregationViewportStrategy: text,
	setInstrumentViewportStrategy: text,
	setTradingBoundaries: recordOf(member('min', bound), member('max', bound)),
	setNextCandleTimeOffset: finite,
	setTradingItemsPricePrecision: digits,
	setPositionsPrecision: digits,
	setAggregationRestrictionRule: callback,
	addCompareInstrument: text,
	removeCompareInstrument: text,
	setCompareInstruments: listOf(text),
	// anything but a list read as the empty list, which removed every study of the chart; so did a list of entries
	// that name no study, such as [null]
	setStudies: writable(listOf(recordOf(member('id', text)))),
	setStudiesByIds: listOf(text),
	// a list is the current instrument's, a record holds every instrument's; anything else would remove every drawing
	setLayerItems: writable(mustBe('a list or a record', value => Array.isArray(value) || isPlainObject(value))),
	moveStudyToPane: recordOf(member('uuid', text), member('direction', text)),
	moveStudyToNewScaleWithinChartPane: recordOf(member('uuid', text), member('direction', text)),
	moveStudyToExistingScaleWithinChartPane: recordOf(member('uuid', text), member('scale', text)),
	onPeriodChanged: callback,
	onChartSettingsChanged: callback,
	onLayerItemsChanged: callback,
	onYAxisAlignMoved: callback,
	onStudiesScalesExtentChanged: callback,
	onOrderClick: callback,
	onOrderDblClick: callback,
	onPositionClick: callback,
	onPositionDblClick: callback,
	onOrderDragStart: callback,
	onOrderDragEnd: callback,
	onOrderDragTick: callback,
	onOrderEntryQuantityChanged: callback,
	onChartCreated: callback,
	onChartSelected: callback,
	onMultiChartLayoutChanged: callback,
	onMaximizedChartIdChanged: callback,
	onThemeChanged: callback,
	setDrawingSync: flag,
	syncLayoutParts: writable(record),
	sendNotification: message,
};
