import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const MONTH_STEP_MS = 30 * DAY_MS;

/**
 * The start of the n-th period counted from the period holding `time`, in UTC.
 * Weeks are 7-day blocks from the epoch (they begin on Thursdays); a month step is 30 days from the time's own day.
 */
export const getAggregationStamp = (time: number, type: AggregationTypeEnum, n: number): number => {
	const day = time - (time % DAY_MS);
	switch (type) {
		case AggregationTypeEnum.DAY:
			return day + n * DAY_MS;
		case AggregationTypeEnum.WEEK:
			return day - (day % WEEK_MS) + n * WEEK_MS;
		case AggregationTypeEnum.MONTH:
			return day + n * MONTH_STEP_MS;
		default:
			return 0;
	}
};
