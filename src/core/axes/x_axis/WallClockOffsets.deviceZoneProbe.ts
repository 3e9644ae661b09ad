// Run in a child process whose TZ is the device zone; prints the instants, every quarter hour over the span, at
// which the offsets used for weighing read another wall clock than the zone's own or the label texts.
import { TimeZoneModel } from '../../model/TimeZoneModel';
import { getTimezoneOffset } from '../../utils/getTimezoneOffset';
import { WallClockOffsets } from './WallClockOffsets';

const [zone = 'UTC', fromText = '0', hoursText = '48'] = process.argv.slice(2);
const from = Number(fromText);
const offsets = new WallClockOffsets(zone);
const text = new TimeZoneModel({ timezone: zone } as never).getDateTimeFormatter('yyyy-MM-dd HH:mm');
const textOf = (wall: number): string => new Date(wall).toISOString().slice(0, 16).replace('T', ' ');
const differing: number[] = [];
for (let time = from; time < from + Number(hoursText) * 3_600_000; time += 15 * 60_000) {
	const wall = time + offsets.offsetAt(time);
	if (wall !== time + getTimezoneOffset(zone, time) || textOf(wall) !== text(time)) differing.push(time);
}
process.stdout.write(JSON.stringify(differing.slice(0, 5)));
