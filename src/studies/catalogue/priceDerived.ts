/*
 * Declares overlays whose value is derived from the prices of the bars, as static catalogue
 * entries.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal } = STUDY_COLORS;

/**
 * An empty parameter list means the study offers no settings. Only the weighted close takes a
 * length, 14 by default, and it draws a second line, 'average', which gets the title 'Average
 * type' from the known titles.
 */
export const priceDerived: readonly StudyDefinition[] = [
	{
		id: 'MedianPrice',
		localizationKey: 'median_price',
		overlaying: true,
		parameters: [],
		lines: [line.linear('median_price', purple)],
	},
	{
		id: 'TypicalPrice',
		localizationKey: 'typical_price',
		overlaying: true,
		parameters: [],
		lines: [line.linear('typical_price', teal)],
	},
	{
		id: 'WeightedClose',
		localizationKey: 'weighted_close',
		overlaying: true,
		parameters: [param.length(14)],
		lines: [line.linear('weighted_close', blue), line.linear('average', orange)],
	},
	{
		id: 'VWAP',
		localizationKey: 'volume_weighted_average_price',
		overlaying: true,
		parameters: [],
		lines: [line.linear('vwap', orange)],
	},
];
