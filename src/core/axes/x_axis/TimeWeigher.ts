import type { TimeFormatMatcher } from './createTimeFormatMatcher';
import type { WallClockOffsets } from './WallClockOffsets';
import { createZoneDate, daysInMonthOf, fillZoneDate, ZONE_DATE, type ZoneDate } from './ZoneDate';

/** Highest weight first. */
export type WeightedMatchers = readonly (readonly [number, TimeFormatMatcher])[];

const NONE = -1;
const DAY = 86_400_000;
/** Past this the day arithmetic loses whole milliseconds; such wall times, and fractional ones, are read the long way. */
const WALL_LIMIT = 9e15;

/** The fields a key can look at, coarse to fine; the sub-second key comes after them all. */
const RANK_FIELDS = [
	ZONE_DATE.YEAR,
	ZONE_DATE.MONTH,
	ZONE_DATE.DAY,
	ZONE_DATE.HOURS,
	ZONE_DATE.MINUTES,
	ZONE_DATE.SECONDS,
] as const;
const Rank = { Year: 0, Month: 1, Day: 2, Hours: 3, Minutes: 4, Seconds: 5, SubSecond: 6 } as const;

/** Day, weekday and month length decide every day-field key, so they index one table. */
const dayKey = (day: number, weekday: number, daysInMonth: number): number => (day * 7 + weekday) * 4 + (daysInMonth - 28);
/** How the key moves to the next day and weekday, and back by the weekday's wrap from Saturday to Sunday. */
const NEXT_DAY_KEY = dayKey(1, 1, 28) - dayKey(0, 0, 28);
const WEEK_KEY = dayKey(0, 7, 28) - dayKey(0, 0, 28);
/** A run goes on into the next month at most, so never over a gap this long. */
const MAX_RUN_GAP = 62 * DAY;

/**
 * Weighs a run of candle times: each time gets the heaviest format accepting it against the previous time, the
 * first against the epoch. A key only accepts a date whose field changed, and then decides on that date's own
 * field, so the keys of every field but the year are tabulated by the field's value once; a candle then costs a
 * few compares and one table read. The keys' weights order them by field, coarse to fine, which lets the fields
 * be tried in that order. The sub-second key, always the lightest, gives the same weight whether it accepts or
 * not, so it is never asked. The clock fields are worked out only when the time of day changes, and a run of
 * daily candles keeps the clock, so it is weighed by its calendar fields in a loop of its own.
 */
export class TimeWeigher {
	private readonly fallback: number;
	private readonly byField: boolean;
	private readonly yearMatchers: WeightedMatchers;
	private readonly months = new Int32Array(13);
	private readonly days = new Int32Array(dayKey(31, 6, 31) + 1);
	private readonly hours = new Int32Array(24);
	private readonly minutes = new Int32Array(60);
	private readonly seconds = new Int32Array(60);
	// scratch records, kept apart so that none holds a stale day for another's use
	private readonly current = createZoneDate();
	private readonly previous = createZoneDate();
	private readonly calendar = createZoneDate();
	private readonly yearNow = createZoneDate();
	private readonly yearBefore = createZoneDate();

	constructor(private readonly matchers: WeightedMatchers) {
		this.fallback = matchers[matchers.length - 1]?.[0] ?? 0;
		const ranks: (readonly [number, TimeFormatMatcher])[][] = RANK_FIELDS.map(() => []);
		let lastRank: number = Rank.Year;
		let byField = true;
		for (let i = 0; i < matchers.length; i++) {
			const entry = matchers[i] as readonly [number, TimeFormatMatcher];
			const field = entry[1].comparedField;
			const rank = field === undefined ? Rank.SubSecond : RANK_FIELDS.indexOf(field as (typeof RANK_FIELDS)[number]);
			if (rank < lastRank || rank === -1 || (rank === Rank.SubSecond && i !== matchers.length - 1)) {
				byField = false;
			}
			lastRank = rank;
			ranks[rank]?.push(entry);
		}
		this.byField = byField;
		this.yearMatchers = ranks[Rank.Year] ?? [];
		this.tabulate(ranks[Rank.Month] ?? [], this.months, ZONE_DATE.MONTH);
		this.tabulate(ranks[Rank.Hours] ?? [], this.hours, ZONE_DATE.HOURS);
		this.tabulate(ranks[Rank.Minutes] ?? [], this.minutes, ZONE_DATE.MINUTES);
		this.tabulate(ranks[Rank.Seconds] ?? [], this.seconds, ZONE_DATE.SECONDS);
		const dayMatchers = ranks[Rank.Day] ?? [];
		const date = createZoneDate();
		const before = createZoneDate();
		before[ZONE_DATE.DAY] = Number.NaN;
		for (let day = 0; day <= 31; day++) {
			for (let weekday = 0; weekday < 7; weekday++) {
				for (let daysInMonth = 28; daysInMonth <= 31; daysInMonth++) {
					date[ZONE_DATE.DAY] = day;
					date[ZONE_DATE.WEEKDAY] = weekday;
					date[ZONE_DATE.DAYS_IN_MONTH] = daysInMonth;
					this.days[dayKey(day, weekday, daysInMonth)] = firstMatch(dayMatchers, date, before);
				}
			}
		}
	}

	/** Writes the weight of `times[i]` into `out[i]` for i in [from, to), read on the wall clock of the offsets. */
	weigh(times: ArrayLike<number>, from: number, to: number, out: { [i: number]: number }, offsets: WallClockOffsets): void {
		const calendar = this.calendar;
		const { months, days, hours, minutes, seconds, fallback, byField } = this;
		// the fields of the previous time, the epoch's to begin with; a first time in the epoch's own year is weighed
		// against the year before, or a history that starts in 1970 would be the one that does not open with its year
		let previousWall = offsets.offsetAt(0);
		if (from < to) {
			const first = times[from] as number;
			fillZoneDate(calendar, first + offsets.offsetAt(first));
			const firstYear = calendar[ZONE_DATE.YEAR];
			fillZoneDate(calendar, previousWall);
			if (calendar[ZONE_DATE.YEAR] === firstYear) {
				previousWall -= 366 * DAY;
			}
		}
		fillZoneDate(calendar, previousWall);
		let pYear = calendar[ZONE_DATE.YEAR] as number;
		let pMonth = calendar[ZONE_DATE.MONTH] as number;
		let pDay = calendar[ZONE_DATE.DAY] as number;
		let pHours = calendar[ZONE_DATE.HOURS] as number;
		let pMinutes = calendar[ZONE_DATE.MINUTES] as number;
		let pSeconds = calendar[ZONE_DATE.SECONDS] as number;
		// milliseconds into the day of the previous time, whose clock fields are then those above; NaN when unknown
		let pInDay = Number.NaN;
		// the day in hand, as wall times, and its calendar fields
		let dayStart = Number.NaN;
		let dayEnd = Number.NaN;
		let year = 0;
		let month = 0;
		let day = 0;
		let weekday = 0;
		let daysInMonth = 0;
		let key = 0;
		let offset = 0;
		let offsetFrom = Number.NaN;
		let offsetTo = Number.NaN;
		for (let i = from; i < to; i++) {
			const time = times[i] as number;
			// the cache's range holds for whole milliseconds, where every bucket boundary is exact
			if (!(time >= offsetFrom && time < offsetTo && Math.floor(time) === time)) {
				offset = offsets.offsetAt(time);
				offsetFrom = offsets.from;
				offsetTo = offsets.to;
			}
			const wall = time + offset;
			if (!(wall >= dayStart && wall < dayEnd && Math.floor(wall) === wall)) {
				if (!(byField && wall >= -WALL_LIMIT && wall <= WALL_LIMIT && Math.floor(wall) === wall)) {
					out[i] = this.weighLongWay(wall, previousWall);
					const date = this.current;
					pYear = date[ZONE_DATE.YEAR] as number;
					pMonth = date[ZONE_DATE.MONTH] as number;
					pDay = date[ZONE_DATE.DAY] as number;
					pHours = date[ZONE_DATE.HOURS] as number;
					pMinutes = date[ZONE_DATE.MINUTES] as number;
					pSeconds = date[ZONE_DATE.SECONDS] as number;
					pInDay = Number.NaN;
					previousWall = wall;
					continue;
				}
				if (wall >= dayEnd && wall < dayEnd + DAY && day < daysInMonth) {
					// daily candles: the day after, within the month, needs no calendar arithmetic
					dayStart = dayEnd;
					day++;
					weekday = weekday === 6 ? 0 : weekday + 1;
				} else {
					// whole milliseconds divide exactly here, so the day's bounds agree with the zone date's day
					dayStart = Math.floor(wall / DAY) * DAY;
					fillZoneDate(calendar, wall);
					year = calendar[ZONE_DATE.YEAR] as number;
					month = calendar[ZONE_DATE.MONTH] as number;
					day = calendar[ZONE_DATE.DAY] as number;
					weekday = calendar[ZONE_DATE.WEEKDAY] as number;
					daysInMonth = calendar[ZONE_DATE.DAYS_IN_MONTH] as number;
				}
				dayEnd = dayStart + DAY;
				key = dayKey(day, weekday, daysInMonth);
			}
			const inDay = wall - dayStart;
			let weight = NONE;
			if (year !== pYear) {
				weight = this.weighYear(year, pYear);
				pYear = year;
			}
			if (weight === NONE && month !== pMonth) {
				weight = months[month] ?? NONE;
			}
			if (weight === NONE && day !== pDay) {
				weight = days[key] ?? NONE;
			}
			pMonth = month;
			pDay = day;
			if (inDay !== pInDay) {
				// as the zone date computes them, in 32-bit integers, which a day's milliseconds fit
				const hoursNow = ((inDay | 0) / 3_600_000) | 0;
				const minutesNow = (((inDay | 0) / 60_000) | 0) % 60;
				const secondsNow = (((inDay | 0) / 1000) | 0) % 60;
				if (weight === NONE && hoursNow !== pHours) {
					weight = hours[hoursNow] ?? NONE;
				}
				if (weight === NONE && minutesNow !== pMinutes) {
					weight = minutes[minutesNow] ?? NONE;
				}
				if (weight === NONE && secondsNow !== pSeconds) {
					weight = seconds[secondsNow] ?? NONE;
				}
				pHours = hoursNow;
				pMinutes = minutesNow;
				pSeconds = secondsNow;
				pInDay = inDay;
			}
			out[i] = weight === NONE ? fallback : weight;
			previousWall = wall;
			if (i + 1 < to && (times[i + 1] as number) - time >= DAY && Math.floor(offset) === offset) {
				// daily candles: a run of later days at this time of day and offset weighs by the calendar alone; a whole
				// offset keeps every time of the run whole, as the day arithmetic needs
				const end = this.weighLaterDays(times, i + 1, to, out, time, offsetTo, year, month, day, weekday, daysInMonth);
				if (end > i + 1) {
					// the clock stayed, so only the calendar is read again, at the run's last time
					const wallThen = (times[end - 1] as number) + offset;
					dayStart = Math.floor(wallThen / DAY) * DAY;
					dayEnd = dayStart + DAY;
					fillZoneDate(calendar, wallThen);
					year = calendar[ZONE_DATE.YEAR] as number;
					month = calendar[ZONE_DATE.MONTH] as number;
					day = calendar[ZONE_DATE.DAY] as number;
					weekday = calendar[ZONE_DATE.WEEKDAY] as number;
					daysInMonth = calendar[ZONE_DATE.DAYS_IN_MONTH] as number;
					key = dayKey(day, weekday, daysInMonth);
					pYear = year;
					pMonth = month;
					pDay = day;
					previousWall = wallThen;
					i = end - 1;
				}
			}
		}
	}

	/**
	 * Weighs times from `from` on while each comes whole days after the one before it, before `offsetTo`, on a later
	 * day of the same month or of the next one: the clock stays, so only the calendar decides, and it moves along
	 * without date arithmetic. One loop takes a whole daily history, gaps and turns of the month included, so it is
	 * soon optimised. Returns where the run stopped. `time` is the instant before `from`, on the date given.
	 */
	private weighLaterDays(
		times: ArrayLike<number>,
		from: number,
		to: number,
		out: { [i: number]: number },
		time: number,
		offsetTo: number,
		year: number,
		month: number,
		day: number,
		weekday: number,
		daysInMonth: number,
	): number {
		const { months, days, fallback } = this;
		// well inside the range where whole milliseconds stay exact
		const end = Math.min(offsetTo, WALL_LIMIT);
		let previous = time;
		let at = from;
		while (at < to) {
			// the next days of the month one after another, the usual case, by the day's key alone
			const last = Math.min(to, at + daysInMonth - day);
			let key = dayKey(day, weekday, daysInMonth);
			let next = previous + DAY;
			const start = at;
			for (; at < last && times[at] === next && next < end; at++, next += DAY) {
				key += NEXT_DAY_KEY;
				if (++weekday === 7) {
					weekday = 0;
					key -= WEEK_KEY;
				}
				const found = days[key] as number;
				out[at] = found === NONE ? fallback : found;
			}
			if (at > start) {
				day += at - start;
				previous = next - DAY;
			}
			if (at >= to) {
				break;
			}
			// a gap of whole days, or the turn of the month; the days ahead stay a small integer, as the weekday's
			// remainder must not become a floating-point one
			const then = times[at] as number;
			const gap = then - previous;
			const steps = gap > 0 && gap < MAX_RUN_GAP && gap % DAY === 0 ? (gap / DAY) | 0 : 0;
			if (steps === 0 || !(then < end)) {
				break;
			}
			let weight = NONE;
			let dayChanged = true;
			if (day + steps <= daysInMonth) {
				day += steps;
			} else {
				const nextMonth = month === 12 ? 1 : month + 1;
				const nextYear = month === 12 ? year + 1 : year;
				const nextDay = day + steps - daysInMonth;
				const nextLength = daysInMonthOf(nextYear, nextMonth);
				if (nextDay > nextLength) {
					break;
				}
				if (nextYear !== year) {
					weight = this.weighYear(nextYear, year);
				}
				if (weight === NONE) {
					weight = months[nextMonth] ?? NONE;
				}
				dayChanged = nextDay !== day;
				year = nextYear;
				month = nextMonth;
				day = nextDay;
				daysInMonth = nextLength;
			}
			weekday = (weekday + steps) % 7;
			if (weight === NONE && dayChanged) {
				weight = days[dayKey(day, weekday, daysInMonth)] ?? NONE;
			}
			out[at] = weight === NONE ? fallback : weight;
			previous = then;
			at++;
		}
		return at;
	}

	private tabulate(matchers: WeightedMatchers, table: Int32Array, field: number): void {
		const date = createZoneDate();
		const before = createZoneDate();
		before[field] = Number.NaN;
		for (let value = 0; value < table.length; value++) {
			date[field] = value;
			table[value] = firstMatch(matchers, date, before);
		}
	}

	/** Years are unbounded, so their keys are asked each time the year changes. */
	private weighYear(year: number, previousYear: number): number {
		if (this.yearMatchers.length === 0) {
			return NONE;
		}
		this.yearNow[ZONE_DATE.YEAR] = year;
		this.yearBefore[ZONE_DATE.YEAR] = previousYear;
		return firstMatch(this.yearMatchers, this.yearNow, this.yearBefore);
	}

	/** Every key in weight order on full records, for times the tables do not cover. */
	private weighLongWay(wall: number, previousWall: number): number {
		fillZoneDate(this.current, wall);
		fillZoneDate(this.previous, previousWall);
		const found = firstMatch(this.matchers, this.current, this.previous);
		return found === NONE ? this.fallback : found;
	}
}

const firstMatch = (matchers: WeightedMatchers, current: ZoneDate, previous: ZoneDate): number => {
	for (let i = 0; i < matchers.length; i++) {
		const [weight, matcher] = matchers[i] as readonly [number, TimeFormatMatcher];
		if (matcher.matches(current, previous)) {
			return weight;
		}
	}
	return NONE;
};
