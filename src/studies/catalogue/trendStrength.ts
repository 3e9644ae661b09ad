/*
 * Declares studies that measure how strong or directional a trend is, drawn apart from the price.
 * The directional movement entries share one parameter list, and the others define their own.
 * Thresholds are bounded by the scale of the study they belong to.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal, up, down } = STUDY_COLORS;

/**
 * The same array instance serves three studies, so an input added here appears in each of them.
 */
const lengthAverage = [param.length(14), param.average('WILDERS')];

/**
 * ADXR draws the ADX line beside its own, and DMI adds it to the two directional lines, with the
 * same key and colour each time. Aroon values lie between 0 and 100, and the oscillator is the
 * difference of two of them, so its thresholds span -100 to 100: an up value of 30 and a down
 * value of 80 give -50, its default oversold level.
 */
export const trendStrength: readonly StudyDefinition[] = [
	{
		id: 'ADX',
		localizationKey: 'adx',
		overlaying: false,
		parameters: lengthAverage,
		lines: [line.linear('adx', purple)],
	},
	{
		id: 'ADXR',
		localizationKey: 'adxr',
		overlaying: false,
		parameters: lengthAverage,
		lines: [line.linear('adx', purple), line.linear('adxr', orange)],
	},
	{
		id: 'DMI',
		localizationKey: 'dmi',
		overlaying: false,
		parameters: lengthAverage,
		lines: [line.linear('di_minus', down), line.linear('di_plus', up), line.linear('adx', purple)],
	},
	{
		id: 'Aroon',
		localizationKey: 'aroon_indicator',
		overlaying: false,
		parameters: [param.length(14), param.realLevel('overbought', 70, 0, 100), param.realLevel('oversold', 30, 0, 100)],
		lines: [
			line.linear('aroon_up', up),
			line.linear('aroon_down', down),
			line.level('over_bought'),
			line.level('over_sold'),
		],
	},
	{
		id: 'AroonOscillator',
		localizationKey: 'aroon_oscillator',
		overlaying: false,
		parameters: [
			param.length(14),
			param.realLevel('overbought', 50, -100, 100),
			param.realLevel('oversold', -50, -100, 100),
		],
		lines: [
			line.linear('over_bought', down),
			line.level('mid_line'),
			line.linear('over_sold', up),
			line.linear('aroon_oscillator', blue),
		],
	},
	{
		id: 'VerticalHorizontalFilter',
		localizationKey: 'vertical_horizontal_filter',
		overlaying: false,
		parameters: [param.length(28)],
		lines: [line.linear('vhf', teal)],
	},
	{
		id: 'CommoditySelection',
		localizationKey: 'csi',
		overlaying: false,
		parameters: [
			param.double('bigPointValue', 50, { max: 1000000 }),
			param.length(14),
			param.double('myCommission', 10, { max: 1000000 }),
			// the index divides by the square root of the margin
			param.double('myMargin', 2500, { min: 0.01, max: 1000000 }),
			param.average('WILDERS'),
		],
		lines: [line.linear('csi', blue)],
	},
];
