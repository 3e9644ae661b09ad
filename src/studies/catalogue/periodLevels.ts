/*
 * Declares overlays that draw price levels of a period or session instead of a value smoothed over
 * bars. The entries are static data; the period is itself a parameter where the study has one,
 * with 'DAY' as its default.
 */
import { line } from './line';
import { param } from './param';
import type { StudyDefinition } from './StudyDefinition';
import { STUDY_COLORS } from './STUDY_COLORS';

const { blue, orange, purple, teal, up, down } = STUDY_COLORS;

/**
 * Only key and colour vary between pivot lines; the title comes from the key, so 'r3' reads 'R3',
 * and the thickness stays 1.
 */
const pivot = (key: string, color: string) => line.of(key, 'PIVOT_POINTS', [color]);

/**
 * The pivot colours split around the blue middle line: the r lines take the down colour, the s
 * lines the up colour. The right expansion lowers its minimum to 0, because the usual minimum of 1
 * would shut out its default. Teal and purple each serve two lines of the last study, pairing a
 * session level with its price line.
 */
export const periodLevels: readonly StudyDefinition[] = [
	{
		id: 'PivotPoints',
		localizationKey: 'pivot_points',
		overlaying: true,
		parameters: [param.aggregation('DAY'), param.bool('showOnlyLast', false)],
		lines: [
			pivot('r3', down),
			pivot('r2', down),
			pivot('r1', down),
			pivot('pp', blue),
			pivot('s1', up),
			pivot('s2', up),
			pivot('s3', up),
		],
	},
	{
		id: 'DayOpenClose',
		localizationKey: 'day_open_close',
		overlaying: true,
		parameters: [param.aggregation('DAY'), param.bool('showOnlyLast', false), param.int('rightexpansion', 0, { min: 0 })],
		lines: [line.linear('daily_open', blue), line.linear('daily_close', orange)],
	},
	{
		id: 'GTRAP',
		title: 'GTRAP',
		description:
			'GTRAP draws the high and the low of the extended-hours sessions: of each earlier session on its own bars, of the last session on its bars, and, when price lines are on, the last session\'s high and low across the whole chart.',
		overlaying: true,
		parameters: [param.bool('showPriceLines', true, 'Show price lines')],
		lines: [
			line.linear('eth_high', up, { title: 'Extended-hours high' }),
			line.linear('eth_low', down, { title: 'Extended-hours low' }),
			line.linear('last_eth_high', teal, { title: 'Last extended-hours high' }),
			line.linear('last_eth_low', purple, { title: 'Last extended-hours low' }),
			line.linear('high_price_line', teal, { title: 'High price line' }),
			line.linear('low_price_line', purple, { title: 'Low price line' }),
		],
	},
];
