// @vitest-environment node
import * as O from 'fp-ts/Option';
import { describe, expect, it } from 'vitest';
import type { AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { DEFAULT_LOCALIZATION } from '../localization/DEFAULT_LOCALIZATION';
import { buildTimeframePreset } from './buildTimeframePreset';
import { formatTimeframeLabelLong } from './formatTimeframeLabelLong';
import { getCustomTimeframes } from './getCustomTimeframes';
import { parseTimeframePreset } from './parseTimeframePreset';
import { DAY_SECONDS, YEAR_SECONDS } from './TIMEFRAME_SECONDS';
import type { TimeframePresetDictionary } from './TimeframePreset';
import { timeframePresetToString } from './timeframePresetToString';

const EN: TimeframePresetDictionary = DEFAULT_LOCALIZATION;
/**
 * D, H and Y differ from the English letters here, while M and W stay the same, so a label that
 * skipped the dictionary would show up.
 */
const GERMAN: TimeframePresetDictionary = {
	...EN,
	timeframePresets: { timeframeLabelTypes: { ALL: 'Alle', D: 'T', H: 'S', M: 'M', W: 'W', Y: 'J' } },
};
const p = (duration: number, durationType: AggregationPeriod['durationType']): AggregationPeriod => ({ duration, durationType });

describe('buildTimeframePreset', () => {
	// Each row gives the incoming label and length, the period, the dictionary and the label
	// expected. The 3M row is the one whose label also carries the period.
	it.each([
		['5d', 5 * DAY_SECONDS, p(5, 'm'), EN, '5D'],
		['5d', 5 * DAY_SECONDS, p(5, 'm'), GERMAN, '5T'],
		['1y', YEAR_SECONDS, p(1, 'd'), GERMAN, '1J'],
		['5y', 5 * YEAR_SECONDS, p(1, 'w'), EN, '5Y'],
		['15y', 15 * YEAR_SECONDS, p(1, 'mo'), EN, '15Y'],
		['3M', 90 * DAY_SECONDS, p(1, 'd'), EN, '3M1d'],
		['All', 50 * YEAR_SECONDS, p(1, 'mo'), GERMAN, 'Alle'],
	])('%s with %j is labelled %s (%#)', (label, value, period, dictionary, expected) => {
		const preset = buildTimeframePreset({ label, value }, period, dictionary);
		expect(preset).toEqual({ timeframe: { label: expected, value }, aggregation: period });
		// The round trip must give back the same preset. For "3M1d-1d" the parser takes the first
		// digits and letters of "3M1d", reads 3 months or 90 days, and lets buildTimeframePreset
		// add the period to the label again.
		expect(parseTimeframePreset(timeframePresetToString(preset), dictionary)).toEqual(O.some(preset));
	});
});

describe('parseTimeframePreset', () => {
	it('reads the stored text forms', () => {
		expect(timeframePresetToString(buildTimeframePreset({ label: '1d', value: DAY_SECONDS }, p(1, 'm'), EN))).toBe('1D-1m');
		expect(parseTimeframePreset('All-1mo', EN)).toEqual(O.some({ timeframe: { label: 'All', value: 50 * YEAR_SECONDS }, aggregation: p(1, 'mo') }));
	});

	// The rows cover a range without digits, a missing period, letters that name no unit, an
	// unknown period unit, a zero on either side, empty text and a value that is no string.
	it.each(['x-1m', '1D', '1Q-1m', '1D-1zz', '1D-0m', '0D-1m', '', 7 as unknown as string])('drops the unreadable %j', text => {
		expect(parseTimeframePreset(text, EN)).toEqual(O.none);
	});
});

describe('custom timeframes and labels', () => {
	// A number checks only how many ranges are offered: 15 + 2 for hours, 4 + 13 for days, 16 + 1
	// for weeks and 17 - 3 for months. The second and year rows both reach the fallback list.
	it.each([
		[p(5, 's'), ['1h', '12h', '1d']],
		[p(1, 'm'), ['1d', '2d', '3d', '4d', '5d', '6d', '7d', '8d', '9d', '10d']],
		[p(5, 'm'), 15],
		[p(1, 'h'), 17],
		[p(1, 'd'), 17],
		[p(1, 'w'), 17],
		[p(1, 'mo'), 14],
		[p(1, 'y'), 3],
	])('%j offers %j', (period, expected) => {
		const labels = getCustomTimeframes(period, EN).map(t => t.label);
		expect(typeof expected === 'number' ? labels.length : labels).toEqual(expected);
	});

	it('weekly ranges end at 30 years and monthly ones start at one year; months count 30 days', () => {
		const weekly = getCustomTimeframes(p(1, 'w'), EN);
		expect(weekly[0]).toEqual({ label: '3M', value: 90 * DAY_SECONDS });
		expect(weekly.at(-1)).toEqual({ label: '30y', value: 30 * YEAR_SECONDS });
		expect(getCustomTimeframes(p(1, 'mo'), EN)[0]).toEqual({ label: '1y', value: YEAR_SECONDS });
	});

	// Labels come in both cases, "10d" as well as "5D", and a count of one takes the singular.
	it.each([
		['10d', '10 days'],
		['1y', '1 year'],
		['12h', '12 hours'],
		['3M', '3 months'],
		// the popover's default ranges for a period
		['5D', '5 days'],
		['1Y', '1 year'],
	])('formatTimeframeLabelLong of %s is %s', (label, text) => expect(formatTimeframeLabelLong(label, EN)).toBe(text));
});
