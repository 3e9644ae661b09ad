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
 * Zone offsets (wall time minus instant) read through a zone-date function, whose date's local fields show the
 * zone's wall clock. The function is asked only at the ends of week, day and hour buckets instead of once per
 * instant; a bucket is taken whole when its ends agree, which assumes that no zone changes its offset twice
 * within a week. After each read, `from` and `to` bound the instants sharing the offset just read, so a caller
 * walking ascending times can skip the lookups while it stays inside.
 */
export class ZoneOffsetCache {
	/** The instants [from, to) share the last offset read; empty when it was read for the instant alone. */
	from = Number.NaN;
	to = Number.NaN;
	private readonly offsets = new Map<number, number>();
	private readonly uniform = BUCKETS.map(() => new Map<number, number | null>());

	constructor(private readonly zoned: (time: number) => Date) {}

	offsetAt(time: number): number {
		for (let level = 0; level < BUCKETS.length; level++) {
			const size = BUCKETS[level] as number;
			const bucket = Math.floor(time / size);
			const known = this.uniform[level] as Map<number, number | null>;
			let offset = known.get(bucket);
			if (offset === undefined) {
				const start = this.edgeOffset(bucket * size);
				offset = start === this.edgeOffset((bucket + 1) * size) ? start : null;
				known.set(bucket, offset);
			}
			if (offset !== null) {
				this.from = bucket * size;
				this.to = (bucket + 1) * size;
				return offset;
			}
		}
		this.from = Number.NaN;
		this.to = Number.NaN;
		return wallOffsetOf(this.zoned(time), time);
	}

	private edgeOffset(time: number): number {
		let offset = this.offsets.get(time);
		if (offset === undefined) {
			offset = wallOffsetOf(this.zoned(time), time);
			this.offsets.set(time, offset);
		}
		return offset;
	}
}
