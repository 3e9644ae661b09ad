import * as O from 'fp-ts/Option';
import { parsePeriod, type AggregationPeriod } from '../../core/periods/AggregationPeriod';
import { buildTimeframePreset } from './buildTimeframePreset';
import { ALL_TIMEFRAME_SECONDS, TIMEFRAME_LETTER_SECONDS } from './TIMEFRAME_SECONDS';
import type { Timeframe, TimeframePreset, TimeframePresetDictionary } from './TimeframePreset';

const readTimeframe = (text: string, dictionary: TimeframePresetDictionary): O.Option<Timeframe> => {
	const types = dictionary.timeframePresets.timeframeLabelTypes;
	if (text === types.ALL || text === 'All') {
		return O.some({ label: text, value: ALL_TIMEFRAME_SECONDS });
	}
	const digits = /[0-9]+/.exec(text);
	const letters = /[A-Za-z]+/.exec(text);
	if (!digits || !letters) {
		return O.none;
	}
	const key = (Object.keys(types) as (keyof typeof types)[]).find(k => types[k] === letters[0]) ?? letters[0];
	// letters that name no unit have no length: such a stored preset is dropped
	const seconds = Object.hasOwn(TIMEFRAME_LETTER_SECONDS, key) ? TIMEFRAME_LETTER_SECONDS[key as keyof typeof TIMEFRAME_LETTER_SECONDS] : undefined;
	const count = parseInt(digits[0], 10);
	// a span of no length shows no candles
	return seconds === undefined || count === 0 ? O.none : O.some({ label: `${count}${letters[0]}`, value: count * seconds });
};

/** Reads a stored text such as "1D-1m" back into a preset, labelled anew; none when either half is unreadable. */
export function parseTimeframePreset(text: string, dictionary: TimeframePresetDictionary): O.Option<TimeframePreset> {
	if (typeof text !== 'string') {
		return O.none;
	}
	const [labelText = '', periodText = ''] = text.split('-');
	const timeframe = readTimeframe(labelText, dictionary);
	// a period of no length reached the native app and made a candle of every millisecond
	const period = O.filter((read: AggregationPeriod) => read.duration > 0)(parsePeriod(periodText));
	return O.isSome(timeframe) && O.isSome(period) ? O.some(buildTimeframePreset(timeframe.value, period.value, dictionary)) : O.none;
}
