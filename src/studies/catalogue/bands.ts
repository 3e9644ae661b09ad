/*
 * Declares envelopes and bands drawn over the price, together with two studies derived from
 * Bollinger Bands that are drawn apart from it. A small factory builds the envelopes, which differ
 * only in id and dictionary key. Parameter records used by several studies are shared as
 * constants; the catalogue copies them for each list it builds, so changes made by a caller don't
 * spread.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, purple, up, down, level } = STUDY_COLORS;

// the bands of a negative displacement reach past the last candle
const envelope = (id: string, localizationKey: string): StudyDefinition => ({
	id,
	localizationKey,
	overlaying: true,
	calculateFutureData: true,
	parameters: [
		param.length(20),
		param.displace(),
		param.price('CLOSE', 'priceAbove'),
		param.double('percentAbove', 2.5, { max: 100 }),
		param.price('CLOSE', 'priceBelow'),
		param.double('percentBelow', 2.5, { max: 100 }),
	],
	lines: [line.linear('upper_band', up), line.linear('lower_band', down)],
});

// The lower band adds its multiplier too, so it lies below the middle only with a negative one.
const deviationsUp = param.double('numDevUp', 2, { min: -100, max: 100, title: 'Deviations up' });
/**
 * With a middle of 100 and a deviation of 5, the defaults 2 and -2 put the bands at 110 and 90.
 * The range admits both signs, so a user can also move this band above the middle.
 */
const deviationsDown = param.double('numDevDown', -2, { min: -100, max: 100, title: 'Deviations down' });

/**
 * Strings, because they go into the titles as written. The keys count from 1, so 0.236 gives
 * upper_1 with the title "Upper 0.236". Index 5, the ratio 1, gets the up or down colour and the
 * inner ones the level colour; a changed number of ratios also needs a new index in both maps
 * below.
 */
const FIBONACCI_RATIOS = ['0.236', '0.382', '0.5', '0.618', '0.764', '1'];

/**
 * Line order is not uniform: envelopes list upper before lower, while BollingerBands runs lower,
 * middle, upper. The catalogue keeps the order given here, so align it with the engine and not
 * with the neighbouring study.
 */
export const bands: readonly StudyDefinition[] = [
	envelope('EnvelopeEMA', 'ema_envelope'),
	envelope('EnvelopeSMA', 'sma_envelope'),
	envelope('EnvelopeSMMA', 'smma_envelope'),
	envelope('EnvelopeWMA', 'wma_envelope'),
	{
		id: 'BollingerBands',
		localizationKey: 'bollinger_bands',
		overlaying: true,
		calculateFutureData: true,
		parameters: [param.length(20), param.price(), param.displace(), deviationsUp, deviationsDown, param.average('SIMPLE')],
		lines: [line.linear('lower_band', down), line.linear('middle_band', blue), line.linear('upper_band', up)],
	},
	{
		id: 'BollingerBandsPercent',
		title: 'Bollinger Bands %B',
		description:
			'Bollinger Bands %B shows where the price lies relative to the Bollinger Bands: 0 on the lower band, 100 on the upper band, 50 on the middle. Values above 100 or below 0 mark prices outside the bands.',
		overlaying: false,
		parameters: [param.price(), param.length(20), param.displace(), param.average('SIMPLE'), deviationsUp, deviationsDown],
		lines: [
			line.linear('percent_b', blue, { title: '%B' }),
			line.level('level_0', { title: '0' }),
			line.level('level_50', { title: '50' }),
			line.level('level_100', { title: '100' }),
		],
	},
	{
		id: 'BollingerBandsWidth',
		title: 'Bollinger Bands Width',
		description:
			'Bollinger Bands Width is the distance between the upper and the lower Bollinger Band as a percentage of the middle band. Its highest and lowest values over longer windows mark bulges and squeezes of volatility.',
		overlaying: false,
		parameters: [
			param.average('SIMPLE'),
			param.price(),
			param.displace(),
			param.length(20),
			deviationsDown,
			deviationsUp,
			param.length(125, 'bulgeLength', { title: 'Bulge length' }),
			param.length(125, 'squeezeLength', { title: 'Squeeze length' }),
		],
		lines: [
			line.linear('width', blue, { title: 'Width' }),
			line.linear('bulge', up, { title: 'Bulge' }),
			line.linear('squeeze', down, { title: 'Squeeze' }),
		],
	},
	{
		id: 'FibonacciBollingerBands',
		localizationKey: 'fibonacci_bb',
		overlaying: true,
		parameters: [param.length(200), param.price('TYPICAL'), param.double('multiplier', 3, { max: 100 })],
		lines: [
			line.linear('basis', purple, { title: 'Basis' }),
			...FIBONACCI_RATIOS.map((ratio, i) => line.linear(`upper_${i + 1}`, i === 5 ? up : level, { title: `Upper ${ratio}` })),
			...FIBONACCI_RATIOS.map((ratio, i) => line.linear(`lower_${i + 1}`, i === 5 ? down : level, { title: `Lower ${ratio}` })),
		],
	},
];

