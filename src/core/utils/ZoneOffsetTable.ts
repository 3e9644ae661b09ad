import { getTimezoneOffset } from './getTimezoneOffset';

const SECOND = 1000;
const WEEK = 7 * 86_400_000;
/** Years 1 to 9999: the platform's formatted dates are read only within them, times beyond take the nearer end's offset. */
const MIN_TIME = -62_135_596_800_000;
const MAX_TIME = 253_402_300_800_000;
const HOUR = 3_600_000;

/**
 * Offsets of zones that never change: UTC and its aliases, "Etc/GMT±N" (sign reversed, as the database has it)
 * and "±HH[:MM]" texts. These need no platform formatter at all. An id the platform refuses ("+99", "Etc/GMT+13")
 * is left to it, which reads an unknown zone as offset 0: read from its digits, it put the dates days off.
 */
const fixedOffsetOf = (timeZone: string): number | undefined => {
	const name = timeZone.toUpperCase();
	if (/^(ETC\/)?(UTC|UCT|GMT[+-]?0?|ZULU|UNIVERSAL|GREENWICH|Z)$/.test(name)) {
		return 0;
	}
	const etc = /^ETC\/GMT([+-])([1-9]\d?)$/.exec(name);
	if (etc) {
		const hours = Number(etc[2]);
		return hours <= (etc[1] === '+' ? 12 : 14) ? (etc[1] === '+' ? -hours : hours) * HOUR : undefined;
	}
	const text = /^([+-])(\d{2})(?::?(\d{2}))?$/.exec(name);
	if (text) {
		const hours = Number(text[2]);
		const minutes = Number(text[3] ?? 0);
		if (hours > 23 || minutes > 59) {
			return undefined;
		}
		const offset = hours * HOUR + minutes * 60_000;
		return text[1] === '-' ? -offset || 0 : offset;
	}
	return undefined;
};

const tables = new Map<string, ZoneOffsetTable>();
let deviceTable: ZoneOffsetTable | undefined;

const deviceZone = (): string | undefined => {
	try {
		return Intl.DateTimeFormat().resolvedOptions().timeZone;
	} catch {
		return undefined;
	}
};

/**
 * A zone's offsets from UTC (ms, positive east) as spans of constant offset, learnt once per zone for the page's
 * life: the platform is asked at the edges of week buckets, and where two edges disagree the change is found to
 * the second. This assumes, as the time-zone database bears out, that no zone changes its offset twice in a week.
 * `from` and `to` bound the span of the last answer, so a caller walking ascending times can skip lookups.
 */
export class ZoneOffsetTable {
	from = Number.NaN;
	to = Number.NaN;
	// spans sorted by start, none overlapping; touching neighbours with one offset are joined
	private readonly starts: number[] = [];
	private readonly ends: number[] = [];
	private readonly offsets: number[] = [];
	private last = -1;
	// the edges of the bucket learnt last, which its neighbours share
	private edgeTimes = [Number.NaN, Number.NaN];
	private edgeOffsets = [0, 0];

	private constructor(private readonly probe: ((time: number) => number) | undefined, fixed = 0) {
		if (!probe) {
			this.starts.push(-Infinity);
			this.ends.push(Infinity);
			this.offsets.push(fixed);
		}
	}

	/** The table of a zone id; a fixed-offset zone never reaches the platform. */
	static of(timeZone: string): ZoneOffsetTable {
		let table = tables.get(timeZone);
		if (!table) {
			const fixed = fixedOffsetOf(timeZone);
			table = new ZoneOffsetTable(fixed === undefined ? time => getTimezoneOffset(timeZone, time) : undefined, fixed);
			tables.set(timeZone, table);
		}
		return table;
	}

	/** The device's own zone, read through plain dates; a device in UTC needs no reads at all. */
	static device(): ZoneOffsetTable {
		if (!deviceTable) {
			const zone = deviceZone();
			const fixed = zone === undefined ? undefined : fixedOffsetOf(zone);
			deviceTable =
				fixed === undefined
					? new ZoneOffsetTable(time => -new Date(time).getTimezoneOffset() * 60_000 || 0)
					: new ZoneOffsetTable(undefined, fixed);
		}
		return deviceTable;
	}

	/** The offset at the instant: that of its whole second, as the platform reads it; 0 for NaN. */
	offsetAt(time: number): number {
		const last = this.last;
		if (last !== -1 && time >= (this.starts[last] as number) && time < (this.ends[last] as number)) {
			return this.offsets[last] as number;
		}
		if (Number.isNaN(time)) {
			this.from = Number.NaN;
			this.to = Number.NaN;
			return 0;
		}
		const inRange = Math.min(Math.max(time, MIN_TIME), MAX_TIME - 1);
		let at = this.find(inRange);
		if (at === -1) {
			this.learn(inRange);
			at = this.find(inRange);
		}
		this.last = at;
		this.from = this.starts[at] as number;
		this.to = this.ends[at] as number;
		return this.offsets[at] as number;
	}

	/** Index of the last span starting at or before the time. */
	private before(time: number): number {
		const starts = this.starts;
		let low = 0;
		let high = starts.length - 1;
		while (low <= high) {
			const mid = (low + high) >>> 1;
			if ((starts[mid] as number) <= time) {
				low = mid + 1;
			} else {
				high = mid - 1;
			}
		}
		return high;
	}

	/** Index of the span holding the time, or −1. */
	private find(time: number): number {
		const at = this.before(time);
		return at >= 0 && time < (this.ends[at] as number) ? at : -1;
	}

	/** Learns the week bucket of the time: one offset, or two with the second of the change between them. */
	private learn(time: number): void {
		const from = Math.max(Math.floor(time / WEEK) * WEEK, MIN_TIME);
		const to = Math.min(from + WEEK, MAX_TIME);
		const before = this.edge(from);
		const after = this.edge(to);
		this.edgeTimes = [from, to];
		this.edgeOffsets = [before, after];
		if (before === after) {
			this.insert(from, to, before);
			return;
		}
		// the first whole second that reads the later offset
		const probe = this.probe as (time: number) => number;
		let low = from / SECOND;
		let high = to / SECOND;
		while (high - low > 1) {
			const mid = Math.floor((low + high) / 2);
			if (probe(mid * SECOND) === before) {
				low = mid;
			} else {
				high = mid;
			}
		}
		this.insert(from, high * SECOND, before);
		this.insert(high * SECOND, to, after);
	}

	private edge(time: number): number {
		const known = this.edgeTimes.indexOf(time);
		return known === -1 ? (this.probe as (time: number) => number)(time) : (this.edgeOffsets[known] as number);
	}

	/** Adds a span that overlaps none, joined to neighbours that touch it with the same offset. */
	private insert(start: number, end: number, offset: number): void {
		const { starts, ends, offsets } = this;
		const at = this.before(start) + 1;
		const joinsLeft = at > 0 && ends[at - 1] === start && offsets[at - 1] === offset;
		const joinsRight = at < starts.length && starts[at] === end && offsets[at] === offset;
		if (joinsLeft && joinsRight) {
			ends[at - 1] = ends[at] as number;
			starts.splice(at, 1);
			ends.splice(at, 1);
			offsets.splice(at, 1);
		} else if (joinsLeft) {
			ends[at - 1] = end;
		} else if (joinsRight) {
			starts[at] = start;
		} else {
			starts.splice(at, 0, start);
			ends.splice(at, 0, end);
			offsets.splice(at, 0, offset);
		}
		this.last = -1;
	}
}
