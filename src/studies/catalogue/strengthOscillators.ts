/*
 * Declares strength oscillators, drawn apart from the price. Several share one pair of threshold
 * lines, while each declares its own threshold parameters, because the accepted number format
 * differs between them.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, purple, teal, down, up } = STUDY_COLORS;

/**
 * These line objects are shared by the studies that spread them, so changing one in place would
 * show in all of those studies.
 */
const levels = [line.linear('over_bought', down), line.linear('over_sold', up)];

/**
 * The dynamic momentum thresholds are real numbers with two decimals, so 70.25 fits there, while
 * the other two studies with thresholds accept whole numbers only. The Chande oscillator draws
 * upper and lower levels without offering parameters for them.
 */
export const strengthOscillators: readonly StudyDefinition[] = [
	{
		id: 'RelativeStrengthIndex',
		localizationKey: 'relative_strength_index',
		overlaying: false,
		parameters: [
			param.price(),
			param.length(14),
			param.level('overbought', 70, 0, 100),
			param.level('oversold', 30, 0, 100),
			param.average('WILDERS'),
		],
		lines: [line.linear('rsi', purple), ...levels],
	},
	{
		id: 'DynamicMomentumIndex',
		localizationKey: 'dynamic_momentum_index',
		overlaying: false,
		parameters: [
			param.length(30, 'maxDynamicLength'),
			param.length(5, 'minDynamicLength'),
			param.length(5, 'stDevLength'),
			param.length(10, 'stDevAverageLength'),
			param.length(14, 'dynamicLength'),
			param.realLevel('overbought', 70, 0, 100),
			param.realLevel('oversold', 30, 0, 100),
			param.price(),
		],
		lines: [line.linear('dymi', teal), ...levels],
	},
	{
		id: 'IntradayMomentumIndex',
		localizationKey: 'intraday_momentum_index',
		overlaying: false,
		parameters: [param.length(14), param.level('overbought', 70, 0, 100), param.level('oversold', 30, 0, 100)],
		lines: [line.linear('imi', blue), ...levels],
	},
	{
		id: 'ChandeMomentumOscillator',
		localizationKey: 'chande_momentum_oscillator',
		overlaying: false,
		parameters: [param.length(14)],
		lines: [line.linear('cmo', blue), line.linear('upper_level', down), line.linear('lower_level', up), line.level('zero')],
	},
	{
		id: 'DeMarker',
		localizationKey: 'demarker',
		overlaying: false,
		parameters: [],
		lines: [line.linear('demarker', blue)],
	},
];
