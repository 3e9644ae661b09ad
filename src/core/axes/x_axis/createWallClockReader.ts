import { fillZoneDate, type ZoneDate } from './ZoneDate';

const HOUR = 3_600_000;
/** Coarse to fine; a bucket whose two ends agree on the offset is taken whole. */
const BUCKETS = [7 * 24 * HOUR, 24 * HOUR, HOUR] as const;

/** Wall time minus instant, as the date's local fields read it. */
const wallOffsetOf = (date: Date, time: number): number =>
	Date.UTC(
		date.getFullYear(),
		date.getMonth(),
		date.getDate(),
		date.getHours(),
		date.getMinutes(),
		date.getSeconds(),
		date.getMilliseconds(),
	) - time;

/**
 * Reads the wall-clock fields of instants through a zone-date function (whose date's local fields show the zone's
 * wall clock), asking it only at the ends of week, day and hour buckets instead of once per candle. A bucket is
 * taken whole when its ends agree, which assumes that no zone changes its offset twice within a week.
 */
export const createWallClockReader = (zoned: (time: number) => Date): ((time: number, into: ZoneDate) => void) => {
	const offsets = new Map<number, number>();
	const offsetAt = (time: number): number => {
		let offset = offsets.get(time);
		if (offset === undefined) {
			offset = wallOffsetOf(zoned(time), time);
			offsets.set(time, offset);
		}
		return offset;
	};
	const uniform = BUCKETS.map(() => new Map<number, number | null>());
	return (time, into) => {
		for (let level = 0; level < BUCKETS.length; level++) {
			const size = BUCKETS[level] as number;
			const bucket = Math.floor(time / size);
			const known = uniform[level] as Map<number, number | null>;
			let offset = known.get(bucket);
			if (offset === undefined) {
				const start = offsetAt(bucket * size);
				offset = start === offsetAt((bucket + 1) * size) ? start : null;
				known.set(bucket, offset);
			}
			if (offset !== null) {
				fillZoneDate(into, time + offset);
				return;
			}
		}
		fillZoneDate(into, time + wallOffsetOf(zoned(time), time));
	};
};
