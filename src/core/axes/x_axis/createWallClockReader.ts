import { WallClockOffsets } from './WallClockOffsets';
import { fillZoneDate, type ZoneDate } from './ZoneDate';

/** Reads the wall-clock fields of instants in the zone (the device's own without one). */
export const createWallClockReader = (timeZone?: string): ((time: number, into: ZoneDate) => void) => {
	const offsets = new WallClockOffsets(timeZone);
	return (time, into) => fillZoneDate(into, time + offsets.offsetAt(time));
};
