import { ZoneOffsetCache } from './ZoneOffsetCache';
import { fillZoneDate, type ZoneDate } from './ZoneDate';

/** Reads the wall-clock fields of instants through a zone-date function, with the offsets cached by bucket. */
export const createWallClockReader = (zoned: (time: number) => Date): ((time: number, into: ZoneDate) => void) => {
	const offsets = new ZoneOffsetCache(zoned);
	return (time, into) => fillZoneDate(into, time + offsets.offsetAt(time));
};
