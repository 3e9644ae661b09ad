/*
 * Declares momentum studies as plain data: which inputs each one offers with their defaults, and
 * which lines it draws. Nothing is calculated here; the definitions are built once, when the
 * module loads, through the shared parameter and line builders.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal } = STUDY_COLORS;

/**
 * The title 'SROC' is given because the key 'roc' would otherwise be titled 'Roc', as in the plain
 * rate of change. The comparative entry has no localizationKey, so it carries its own title and
 * description, and its empty parameter list leaves the user nothing to set.
 */
export const momentumStudies: readonly StudyDefinition[] = [
	{
		id: 'Momentum',
		localizationKey: 'momentum',
		overlaying: false,
		parameters: [param.length(10), param.price()],
		lines: [line.linear('momentum', blue), line.level('zero')],
	},
	{
		id: 'ROC',
		localizationKey: 'roc',
		overlaying: false,
		parameters: [param.length(12), param.price()],
		lines: [line.linear('roc', teal), line.level('zero')],
	},
	{
		id: 'SROC',
		localizationKey: 'smoothed_rate_of_change',
		overlaying: false,
		parameters: [param.length(13), param.price(), param.length(21, 'shiftLength')],
		lines: [line.linear('roc', purple, { title: 'SROC' }), line.level('zero')],
	},
	{
		id: 'PercentChange',
		localizationKey: 'percent_change',
		overlaying: false,
		parameters: [param.price()],
		lines: [line.linear('percent_change', blue), line.level('zero')],
	},
	{
		id: 'TrueStrengthIndex',
		localizationKey: 'true_strength_index',
		overlaying: false,
		parameters: [
			param.length(25, 'longLength'),
			param.length(13, 'shortLength'),
			param.length(7, 'signalLength'),
			param.price(),
			param.average('EXPONENTIAL'),
		],
		lines: [line.linear('tsi', blue), line.linear('signal', orange), line.level('zero')],
	},
	{
		id: 'COMPARATIVE',
		title: 'Comparative',
		description: 'Comparative draws the close of every bar as a line, for comparison with other studies and instruments.',
		overlaying: true,
		parameters: [],
		lines: [line.linear('close', orange, { title: 'Close' })],
	},
];
