/*
 * Declares oscillators drawn apart from the price, with their parameters, default values and
 * lines, for the catalogue to collect by id. FisherTransform and TTMSqueeze have no
 * localizationKey, so dictionary sections can't change their texts and the English ones here are
 * used in every language. SchaffTrendCycle takes its texts from the dictionary and falls back to
 * its id as title.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, up, down } = STUDY_COLORS;

/**
 * Lines stand in the engine's order, not in order of importance: FisherTransform lists the trigger
 * before the main line. The first argument of each line is its key for the dictionary lookup, so
 * spellings such as schaff_t_c must stay as they are.
 */
export const cycleOscillators: readonly StudyDefinition[] = [
	{
		id: 'FisherTransform',
		title: 'Fisher Transform',
		description:
			"The Fisher Transform turns the price's position within its recent range into a nearly normal distribution, so that turning points stand out as sharp peaks. The trigger line is the value of the bar before; crossings of the two lines signal reversals.",
		overlaying: false,
		parameters: [param.price('MEDIAN'), param.length(10)],
		lines: [
			line.linear('trigger', orange, { title: 'Trigger' }),
			line.linear('fisher', blue, { title: 'Fisher' }),
			line.level('zero'),
		],
	},
	{
		id: 'SchaffTrendCycle',
		localizationKey: 'schaff_trend_cycle',
		overlaying: false,
		parameters: [
			param.length(10, 'kPeriod'),
			param.length(23, 'fastLength'),
			param.length(50, 'slowLength'),
			param.length(3, 'kSlowing'),
		],
		lines: [line.linear('schaff_t_c', purple), line.linear('over_bought', down), line.linear('over_sold', up)],
	},
	{
		id: 'TTMSqueeze',
		title: 'TTM Squeeze',
		description:
			'TTM Squeeze compares Bollinger Bands with a Keltner channel. While the bands lie inside the channel the market is in a squeeze and the dots show -1; when they move out, a squeeze fires and the histogram of momentum shows its direction.',
		overlaying: false,
		parameters: [
			param.price(),
			param.length(20),
			param.double('bbMultiplier', 2, { max: 100, title: 'Bollinger Bands multiplier' }),
			param.double('kcMultiplier', 1.5, { max: 100, title: 'Keltner channel multiplier' }),
			param.double('squeezeRatio', 1, { max: 100, title: 'Squeeze ratio' }),
		],
		lines: [
			line.histogram('momentum', blue, { title: 'Momentum' }),
			line.points('squeeze', down, { title: 'Squeeze' }),
		],
	},
];

