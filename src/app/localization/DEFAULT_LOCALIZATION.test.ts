// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogueEntry, records } from '../../studies/engine/testing/catalogueStudy';
import { candlesOfCloses } from '../../studies/engine/testing/candleItem';
import { VqStudies } from '../../studies/engine/VqStudies';
import { DEFAULT_LOCALIZATION } from './DEFAULT_LOCALIZATION';
import { getStudyLocalization } from './getStudyLocalization';

// Leaves the way the dictionary tools count them: texts only, lists and functions skipped.
const leaves = (node: unknown, path = ''): [string, string][] => {
	// A text ends the descent and is returned with the dotted path that led to it.
	if (typeof node === 'string') {
		return [[path, node]];
	}
	// The plural rule and the word lists for custom periods end here, so they are not part of the
	// total checked below.
	if (node === null || typeof node !== 'object' || Array.isArray(node)) {
		return [];
	}
	// The top level has an empty path, and joining it would put a dot in front: "layout" must lead
	// to "layout.newLayout", not ".layout.newLayout".
	return Object.entries(node).flatMap(([key, value]) => leaves(value, path === '' ? key : `${path}.${key}`));
};

/**
 * A wrong last key gives undefined and fails the comparison, while a wrong key earlier in the path
 * throws on the next step.
 */
const textAt = (path: string): unknown =>
	path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], DEFAULT_LOCALIZATION);

/**
 * Order counts, because the list is compared with the dictionary's own key order. A new section
 * has to be added here at the same position.
 */
const SECTIONS = [
	'crossTool',
	'drawings',
	'dynamicObjects',
	'legend',
	'timeZone',
	'studies',
	'systemMessages',
	'aggregationPeriod',
	'yAxis',
	'events',
	'codeEditor',
	'studiesPopup',
	'trading',
	'chartSnapshot',
	'notifications',
	'layout',
	'sidebar',
	'indicatorTemplates',
	'themes',
	'toolbar',
	'settingsPopup',
	'components',
	'chartLayers',
	'drawingGroups',
	'timeframePresets',
	'formatter',
	'navigationMap',
];

/**
 * In dictionary order, without the menu entry that precedes the studies. A study added to the
 * dictionary must be added here in the same place.
 */
const STUDY_KEYS =
	'td_sequential adx wave_trend adxr acceleration_deceleration accumulation_swing_index accumulation_distribution aroon_indicator aroon_oscillator average_true_range awesome_oscillator bollinger_bands cci csi center_of_gravity_oscillator chaikin_oscillator chaikin_volatility chande_momentum_oscillator kama dema dmi day_open_close demarker detrended_price_osc dynamic_momentum_index ema ema_envelope elder_ray fast_stochastic fibonacci_bb force_index forecast_oscillator full_stochastic gator_oscillator hl_volatility ichimoku inertia intraday_momentum_index kairi_relative_index keltner_channels linear_regression_channel linear_regression_curve linear_regression_slope macd market_facilitation_index mass_index median_price momentum money_flow_index negative_volume_index on_balance_volume parabolic_sar percent_change percent_of_resistance percentage_price_oscillator pivot_points price_channel price_oscillator price_and_volume_trend roc relative_strength_index relative_vigor_index relative_vigor_index_sma relative_volatility_index sma sma_envelope smma smma_envelope starc_bands schaff_trend_cycle slow_stochastic smoothed_rate_of_change spearman standard_deviation standard_deviation_channel standard_error_bands std_dev_volatility swing_index tema tma trix time_series_forecast true_strength_index typical_price ultimate_oscillator vertical_horizontal_filter volume_weighted_average_price wma wma_envelope weighted_close wilders_smoothing williams_ad williams_alligator williams_fractal williams_percent_range wtwc zigzag acceleration_bands donchian_channel elder_force_index ema_clouds historical_volatility stochastic_rsi supertrend'.split(
		' ',
	);

/**
 * Used for membership only, so the order of this list is free.
 */
const STUDIES_WITHOUT_PARAMETERS = [
	'acceleration_deceleration',
	'accumulation_distribution',
	'awesome_oscillator',
	'demarker',
	'market_facilitation_index',
	'median_price',
	'negative_volume_index',
	'on_balance_volume',
	'price_and_volume_trend',
	'relative_vigor_index',
	'typical_price',
	'volume_weighted_average_price',
	'williams_ad',
];

/**
 * The fallback entry "default" is not last: the two volume-by-price types follow it, and the
 * comparison below relies on that order.
 */
const DRAWING_TYPES =
	'fibonacci_time_zones ellipse fibonacci_ark fibonacci_circles fibonacci_rays gann_fan fibonacci_retracements fibonacci_channel horizontal_ray path date_price_range date_range price_range highlighter icon horizontal_line line extended_line brush pitchfork info_line ray curve arc vertical_arrow_down vertical_arrow_up arrow text vertical_line trend_channel rectangle gann_box gann_square callout price_label elliott_wave elliott_correction_wave fibonacci_projection regression_trend fibonacci_spiral cycle_brackets fibonacci_time_extension fibonacci_time_ratios default anchored_volume_by_price range_volume_by_price'.split(
		' ',
	);

describe('DEFAULT_LOCALIZATION', () => {
	// Collected once, while the suite is being defined, and shared by the checks that follow.
	const texts = leaves(DEFAULT_LOCALIZATION);

	it('holds the 27 sections in order', () => {
		expect(Object.keys(DEFAULT_LOCALIZATION)).toEqual(SECTIONS);
	});

	it('holds every text of the key tree once, each a non-empty text except the two meant to be empty', () => {
		// An exact total, so adding or removing any text means updating this number.
		expect(texts).toHaveLength(1511);
		// Two leaves could share a path only if a key itself held a dot, for instance "a.b" beside
		// "b" nested in "a". Such a path could not be looked up reliably.
		expect(new Set(texts.map(([path]) => path)).size).toBe(texts.length);
		// Trimming first makes a text of blanks count as empty too.
		const empty = texts.filter(([, text]) => text.trim() === '').map(([path]) => path);
		expect(empty).toEqual(['drawings.colorPicker.titles.title', 'formatter.thousandsSeparator']);
	});

	it.each([
		['studies.rightClickMenu.duplicate', 'Duplicate'],
		['studies.rightClickMenu.hide', 'Hide'],
		['studies.rightClickMenu.settings', 'Settings'],
		['studies.rightClickMenu.clearIndicators', 'Clear indicators'],
		['studies.rightClickMenu.moveToPaneAbove', 'Move to pane above'],
		['studies.rightClickMenu.moveToPaneBelow', 'Move to pane below'],
		['studies.rightClickMenu.pinTo', 'Pin to'],
		['studies.rightClickMenu.pinToScale', 'Pin to scale'],
		['studies.rightClickMenu.newScaleOnRight', 'New scale on the right'],
		['studies.rightClickMenu.newScaleOnLeft', 'New scale on the left'],
		['aggregationPeriod.custom', 'Custom...'],
		['aggregationPeriod.customInputPlaceHolder', 'e.g. 7 min'],
		['aggregationPeriod.a11y_customInputConfirmButton', 'Enter'],
		['aggregationPeriod.a11y_aggregationPeriodDescription', 'Press Del to delete'],
		['aggregationPeriod.a11y_deleteAggregationPeriod', 'Delete'],
		['aggregationPeriod.validation_nonexistentCustomPeriod', 'Wrong timeframe'],
		['aggregationPeriod.periods.month.short', 'M'],
		['aggregationPeriod.periods.tick.long', 'tick'],
		['formatter.decimalSeparator', '.'],
		['timeframePresets.timeframeLabelTypes.ALL', 'All'],
	])('%s is %s', (path, text) => {
		expect(textAt(path)).toBe(text);
	});

	it('gives "s" after every count above one, and nothing otherwise', () => {
		const { pluralPostfix } = DEFAULT_LOCALIZATION.aggregationPeriod.periods;
		// The rule compares with one and does not look for whole numbers, so 1.5 already takes the
		// "s" while 0 takes nothing.
		expect([0, 1, 1.5, 2, 100].map(pluralPostfix)).toEqual(['', '', 's', 's', 's']);
	});

	it('lists the custom-period words in order, minutes first accepting a bare number', () => {
		const { types, numberWords } = DEFAULT_LOCALIZATION.aggregationPeriod.periods.customPeriodsMap;
		expect(numberWords).toEqual(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten']);
		expect(Object.keys(types)).toEqual(['v', 'y', 'mo', 'w', 'd', 'h', 'm', 's', 't', 'r']);
		// The counts line up with the keys above: "v" has 4 words, "y" has 3, and "m", the seventh
		// key, has 4.
		expect(Object.values(types).map((words) => words.length)).toEqual([4, 3, 2, 3, 3, 3, 4, 4, 3, 2]);
		// The empty word is what lets a number with no unit be read as minutes.
		expect(types.m[0]).toBe('');
		expect(types.mo).toEqual(['M', 'month']);
	});

	it('has one entry per catalogue study, each with a title and a description', () => {
		const { studies } = DEFAULT_LOCALIZATION;
		// The context menu texts live in the same record as the studies and come first, so they
		// are listed apart from the study keys.
		expect(Object.keys(studies)).toEqual(['rightClickMenu', ...STUDY_KEYS]);
		for (const key of STUDY_KEYS) {
			const study = getStudyLocalization(studies, key);
			// The key is passed as the message, so a failure inside the loop names the study
			// concerned.
			expect(study?.title, key).toMatch(/\S/);
			expect(study?.description, key).toMatch(/\S/);
			// Checked in both directions: a listed study must have no parameters field, not even
			// an empty one, and a study that is not listed must have it.
			expect(study?.parameters === undefined, key).toBe(STUDIES_WITHOUT_PARAMETERS.includes(key));
		}
		// The menu shares the record with the studies, yet a lookup must not hand it out as one.
		expect(getStudyLocalization(studies, 'rightClickMenu')).toBeUndefined();
		// Every plain object inherits toString, so a bare index access would return a function
		// here instead of undefined.
		expect(getStudyLocalization(studies, 'toString')).toBeUndefined();
	});

	it('keeps the two irregular studies in their own shape', () => {
		const { studies } = DEFAULT_LOCALIZATION;
		// The fallback turns missing lines into an empty key list, so the check fails with a
		// readable difference instead of throwing.
		expect(Object.keys(getStudyLocalization(studies, 'supertrend')?.lines ?? {})).toEqual(['above', 'below', 'hl2']);
		expect(getStudyLocalization(studies, 'td_sequential')?.tdSequential).toEqual({ tdSequential: 'TD Sequential' });
	});

	it('describes the Schaff Trend Cycle with the levels it draws', () => {
		// The real study is run with its catalogue parameters, so changing its default levels
		// without changing the text fails this test. Two closes are enough, as only the first
		// result is read.
		const study = new VqStudies(1, candlesOfCloses([1, 2])).createStudy('SchaffTrendCycle', records(catalogueEntry('SchaffTrendCycle').params));
		// The leading value is skipped; the next two are the levels.
		const [, overBought, overSold] = study.calculateAll()[0] as number[];
		const { description } = getStudyLocalization(DEFAULT_LOCALIZATION.studies, 'schaff_trend_cycle') ?? {};
		// If the study returned 80 and 20, the text would have to contain "levels at 80 and 20",
		// in that order.
		expect(description).toContain(`levels at ${overBought} and ${overSold}`);
	});

	// what the values are: the range averaged simply, the volatility as a fraction, the change from the bar before, the
	// oscillator over the slow exponential average
	it.each([
		['chaikin_volatility', 'simple average', /exponential/i],
		['historical_volatility', 'fraction', /percent/i],
		['percent_change', 'previous bar', /first bar/i],
		['percentage_price_oscillator', 'slow exponential average', /slow one/i],
	])('describes %s as it computes', (key, stated, contradicted) => {
		const { description } = getStudyLocalization(DEFAULT_LOCALIZATION.studies, key) ?? {};
		// An unknown key leaves the description undefined, which fails here, so the fallback above
		// cannot hide a missing entry.
		expect(description).toContain(stated);
		// The right words alone are not enough, since a description could hold them and still
		// contradict itself elsewhere.
		expect(description).not.toMatch(contradicted);
	});

	it('names and titles every drawing type, with a fallback entry', () => {
		const { types, popup } = DEFAULT_LOCALIZATION.drawings;
		// Names and popup titles are separate records checked against one list, so a new drawing
		// type needs an entry in both, at the same position.
		expect(Object.keys(types)).toEqual(DRAWING_TYPES);
		expect(Object.keys(popup.title)).toEqual(DRAWING_TYPES);
	});

	it('names ten price scales per side, no name used twice', () => {
		const { leftOrder, rightOrder } = DEFAULT_LOCALIZATION.components.yAxisScalesLabels;
		// Keys are positions written as text. The right side is made from "ABCDEFGHIJ", so "0" is
		// A and "9" is J, and the left side runs from K to T.
		const digits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
		expect(Object.keys(leftOrder)).toEqual(digits);
		expect(Object.keys(rightOrder)).toEqual(digits);
		// Both sides go into one set: ten names from each leave 20 only if none repeats within a
		// side or across them.
		expect(new Set([...Object.values(leftOrder), ...Object.values(rightOrder)]).size).toBe(20);
	});

	it('gives the timeframe unit letters distinct texts, so a stored label maps back to one unit', () => {
		const letters = Object.values(DEFAULT_LOCALIZATION.timeframePresets.timeframeLabelTypes);
		// A set drops repeats, so two units sharing a letter would make it smaller than the list.
		expect(new Set(letters).size).toBe(letters.length);
	});
});
