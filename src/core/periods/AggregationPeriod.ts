import type { Eq } from 'fp-ts/Eq';
import * as O from 'fp-ts/Option';
import { MAX_DATE_MS } from '../utils/isDateTime';

export const periodUnits = ['t', 'r', 's', 'm', 'h', 'd', 'w', 'mo', 'y', 'v'] as const;

export type PeriodUnit = (typeof periodUnits)[number];

export interface AggregationPeriod {
	readonly duration: number;
	readonly durationType: PeriodUnit;
}

const MS_PER_MINUTE = 60000;
const ONE_MS_IN_MINUTES = 1 / MS_PER_MINUTE;

/** Minutes per unit; a month is 28 days and a year 12 such months. */
export const periodUnitMinutes: Readonly<Record<PeriodUnit, number>> = {
	t: ONE_MS_IN_MINUTES,
	r: ONE_MS_IN_MINUTES,
	s: 1 / 60,
	m: 1,
	h: 60,
	d: 1440,
	w: 10080,
	mo: 40320,
	y: 483840,
	v: ONE_MS_IN_MINUTES,
};

/** Sort rank of a unit in period lists the user edits. */
export const periodUnitRank: Readonly<Record<PeriodUnit, number>> = {
	t: 0,
	s: 1,
	m: 2,
	h: 3,
	d: 4,
	w: 5,
	mo: 6,
	y: 7,
	r: 8,
	v: 9,
};

const period = (duration: number, durationType: PeriodUnit): AggregationPeriod => ({ duration, durationType });

export const defaultAggregationPeriods: readonly AggregationPeriod[] = [
	period(2, 't'),
	period(144, 't'),
	period(1, 'm'),
	period(5, 'm'),
	period(15, 'm'),
	period(30, 'm'),
	period(1, 'h'),
	period(2, 'h'),
	period(4, 'h'),
	period(1, 'd'),
	period(1, 'w'),
	period(1, 'mo'),
	period(1, 'y'),
	period(1, 'r'),
];

export const defaultAggregationPeriod: AggregationPeriod = period(1, 'h');

export const isPeriodUnit = (text: string): text is PeriodUnit => (periodUnits as readonly string[]).includes(text);

export const periodToMinutes = (p: AggregationPeriod): number =>
	// Units outside the list count as one millisecond, like ticks.
	(isPeriodUnit(p.durationType) ? periodUnitMinutes[p.durationType] : ONE_MS_IN_MINUTES) * p.duration;

export const periodToMs = (p: AggregationPeriod): number => MS_PER_MINUTE * periodToMinutes(p);

/**
 * Why candles of a period cannot be laid out: a period of no length, or one longer than a date reaches, gives a
 * chart of one candle that no pan moves. Absent when they can.
 */
export const periodLengthFault = (p: AggregationPeriod): 'no length' | 'too long' | undefined =>
	p.duration <= 0 ? 'no length' : periodToMs(p) <= MAX_DATE_MS ? undefined : 'too long';

/** "5m", "144t", "1mo": the form stored for custom periods. */
export const periodToString = (p: AggregationPeriod): string => `${p.duration}${p.durationType}`;

/** "5-m". */
export const periodToId = (p: AggregationPeriod): string => `${p.duration}-${p.durationType}`;

/** Reverses `periodToId` without checking the parts. */
export const periodFromId = (id: string): AggregationPeriod => {
	const [duration = '', durationType = ''] = id.split('-');
	return { duration: Number(duration), durationType: durationType as PeriodUnit };
};

/** The first run of digits is the duration, the first run of letters the unit (exact case); the rest is ignored. */
export const parsePeriod = (text: string): O.Option<AggregationPeriod> => {
	const digits = /[0-9]+/.exec(text);
	const letters = /[a-zA-Z]+/.exec(text);
	if (!digits || !letters || !isPeriodUnit(letters[0])) {
		return O.none;
	}
	return O.some({ duration: parseInt(digits[0], 10), durationType: letters[0] });
};

export const periodEquals = (a: AggregationPeriod, b: AggregationPeriod): boolean =>
	a.duration === b.duration && a.durationType === b.durationType;

export const aggregationPeriodEq: Eq<AggregationPeriod> = { equals: periodEquals };

const listEq = <A>(itemEquals: (a: A, b: A) => boolean): Eq<readonly A[]> => ({
	equals: (a, b) => a.length === b.length && a.every((item, i) => itemEquals(item, b[i]!)),
});

export const aggregationPeriodListEq: Eq<readonly AggregationPeriod[]> = listEq(periodEquals);

export const stringListEq: Eq<readonly string[]> = listEq<string>((a, b) => a === b);
