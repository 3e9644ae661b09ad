import { AggregationTypeEnum } from '../enums/AggregationTypeEnum';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const MONTH_STEP_MS = 30 * DAY_MS;

// the start of the block of `length` holding `time`: a plain remainder takes the sign of the time, which before
// 1970 gives the start of the next block
const blockStart = (time: number, length: number): number => time - (((time % length) + length) % length);

/**
 * The start of the n-th period counted from the period holding `time`, in UTC.
 * Weeks are 7-day blocks from the epoch (they begin on Thursdays); a month step is 30 days from the time's own day.
 */
export const getAggregationStamp = (time: number, type: AggregationTypeEnum, n: number): number => {
	const day = blockStart(time, DAY_MS);
	switch (type) {
		case AggregationTypeEnum.DAY:
			return day + n * DAY_MS;
		case AggregationTypeEnum.WEEK:
			return blockStart(day, WEEK_MS) + n * WEEK_MS;
		case AggregationTypeEnum.MONTH:
			return day + n * MONTH_STEP_MS;
		default:
			return 0;
	}
};
