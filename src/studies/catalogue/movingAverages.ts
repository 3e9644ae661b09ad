/*
 * Declares the moving average studies, mostly overlays on the price. Simple averages that differ
 * only in id, key, length and colour come from one factory, while those with other inputs are
 * written out. The cloud study derives both its parameters and its lines from one table of length
 * pairs, so the two stay in step.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, yellow, teal, up, down } = STUDY_COLORS;

// a negative displacement moves the line past the last candle: those bars exist only over the future candles
const priceAverage = (id: string, localizationKey: string, lineKey: string, length: number, color: string): StudyDefinition => ({
	id,
	localizationKey,
	overlaying: true,
	calculateFutureData: true,
	parameters: [param.length(length), param.price(), param.displace()],
	lines: [line.linear(lineKey, color)],
});

/**
 * Each pair is the short length, then the long one. The position plus one becomes the suffix of
 * the ids: the third pair gives shortMaLength3 = 34, longMaLength3 = 50, showCloud3 and the lines
 * short_ma_3 and long_ma_3. Reordering the pairs therefore changes which ids carry which defaults,
 * and a new pair adds three parameters and two lines.
 */
const CLOUD_LENGTHS: readonly (readonly [number, number])[] = [
	[8, 9],
	[5, 12],
	[34, 50],
	[72, 89],
	[180, 200],
];

/**
 * The adaptive average and the clouds take no displace parameter and do not ask for future data.
 * The leading period needs its explicit minimum of 0, as integer parameters otherwise start at 1
 * and would exclude its default.
 */
export const movingAverages: readonly StudyDefinition[] = [
	priceAverage('SMA', 'sma', 'sma', 20, blue),
	priceAverage('EMA', 'ema', 'ema', 20, orange),
	priceAverage('WMA', 'wma', 'wma', 20, purple),
	priceAverage('SMMA', 'smma', 'smma', 20, teal),
	priceAverage('WildersSmoothing', 'wilders_smoothing', 'wilders', 14, yellow),
	priceAverage('DEMA', 'dema', 'dema', 20, blue),
	priceAverage('TEMA', 'tema', 'tema', 20, orange),
	priceAverage('TMA', 'tma', 'tma', 20, purple),
	{
		id: 'HullMovingAverage',
		title: 'Hull Moving Average',
		description:
			'The Hull Moving Average takes a weighted average of the difference between a weighted average of half the length and one of the full length, over the square root of the length. It follows the price closely with little lag while staying smooth.',
		overlaying: true,
		calculateFutureData: true,
		// the inner average takes half the length: a length of 1 leaves it no bars
		parameters: [param.length(20, 'length', { min: 2 }), param.price(), param.displace()],
		lines: [line.linear('hma', teal, { title: 'HMA' })],
	},
	{
		id: 'KAMA',
		localizationKey: 'kama',
		overlaying: true,
		parameters: [param.length(10)],
		lines: [line.linear('kama', yellow, { title: 'KAMA' })],
	},
	{
		id: 'TripleEMA',
		localizationKey: 'trix',
		overlaying: false,
		parameters: [param.length(15), param.price()],
		lines: [line.linear('trix', blue, { title: 'TRIX' }), line.level('zero')],
	},
	{
		id: 'EMAClouds',
		localizationKey: 'ema_clouds',
		overlaying: true,
		parameters: [
			param.price(),
			param.average('EXPONENTIAL'),
			...CLOUD_LENGTHS.flatMap(([short, long], i) => [
				param.length(short, `shortMaLength${i + 1}`),
				param.length(long, `longMaLength${i + 1}`),
				param.bool(`showCloud${i + 1}`, true),
			]),
			// the lines show the averages of later bars
			param.int('leadingPeriod', 0, { min: 0, past: true }),
			param.bool('showLine', true),
		],
		lines: CLOUD_LENGTHS.flatMap((_, i) => [
			line.of(`short_ma_${i + 1}`, 'EMA_CLOUD_LINE', [up, down], { title: `Short average ${i + 1}` }),
			line.of(`long_ma_${i + 1}`, 'EMA_CLOUD_LINE', [up, down], { title: `Long average ${i + 1}` }),
		]),
	},
];
