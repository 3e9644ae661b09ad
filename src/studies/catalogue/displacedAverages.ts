import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, up, down } = STUDY_COLORS;

const alligatorParameters = [
	param.price('HIGH', 'priceHigh'),
	param.price('LOW', 'priceLow'),
	param.length(13, 'jawLength'),
	param.int('jawDisplace', 8, { min: 0 }),
	param.length(8, 'teethLength'),
	param.int('teethDisplace', 5, { min: 0 }),
	param.length(5, 'lipsLength'),
	param.int('lipsDisplace', 3, { min: 0 }),
	param.average('WILDERS'),
];

export const displacedAverages: readonly StudyDefinition[] = [
	{
		id: 'Ichimoku',
		localizationKey: 'ichimoku',
		overlaying: true,
		// the leading spans reach kijunPeriod bars past the last candle, the lagging line kijunPeriod bars back
		calculateFutureData: true,
		parameters: [param.length(9, 'tenkanPeriod'), param.length(26, 'kijunPeriod', { future: true, past: true })],
		lines: [
			line.linear('tenkan', blue),
			line.linear('kijun', down),
			line.linear('chikou', purple),
			line.linear('senkou_a', up),
			line.linear('senkou_b', orange),
		],
	},
	{
		id: 'WilliamsAlligator',
		localizationKey: 'williams_alligator',
		overlaying: true,
		// the jaw, teeth and lips are drawn their displacement ahead of the last candle
		calculateFutureData: true,
		parameters: alligatorParameters,
		lines: [line.linear('jaw', blue), line.linear('teeth', down), line.linear('lips', up)],
	},
	{
		id: 'GatorOscillator',
		localizationKey: 'gator_oscillator',
		overlaying: false,
		// its bars follow the displaced jaw, teeth and lips ahead of the last candle
		calculateFutureData: true,
		parameters: alligatorParameters,
		lines: [
			line.trendHistogram('upper'),
			// below zero a growing bar falls: swapped colours keep growing bars green and shrinking ones red on both sides
			line.of('lower', 'TREND_HISTOGRAM', [down, up], { thickness: 2 }),
			line.level('zero'),
		],
	},
];
