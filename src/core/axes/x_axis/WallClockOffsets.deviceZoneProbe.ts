// Run in a child process whose TZ is the device zone; prints the instants, every quarter hour over the span, at
// which the offsets used for weighing read another wall clock than the zone date the texts are written from.
import { tzOffset } from '../../model/TimeZoneModel';
import { WallClockOffsets } from './WallClockOffsets';

const [zone = 'UTC', fromText = '0', hoursText = '48'] = process.argv.slice(2);
const from = Number(fromText);
const offsets = new WallClockOffsets(zone);
const zoned = tzOffset(zone);
const wallOf = (date: Date): number =>
	Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
const differing: number[] = [];
for (let time = from; time < from + Number(hoursText) * 3_600_000; time += 15 * 60_000) {
	if (time + offsets.offsetAt(time) !== wallOf(zoned(time))) differing.push(time);
}
process.stdout.write(JSON.stringify(differing.slice(0, 5)));
