import { ZoneOffsetTable } from '../../utils/ZoneOffsetTable';

/**
 * Wall time minus instant, as the local fields of the time-zone model's zone date read it: that date is the
 * instant moved by the zone's offset less the device's, and its local fields add the device's offset at the moved
 * instant back. Near the device's own change of offset the two steps of that date matter, so the weights given
 * here agree with the texts written. Both offsets come from page-wide tables, so weighing a million candles asks
 * the platform nothing after the first time, and nothing at all for UTC on a device in UTC. `from` and `to` bound
 * the instants that share the last answer.
 */
export class WallClockOffsets {
	from = Number.NaN;
	to = Number.NaN;
	private readonly zone: ZoneOffsetTable | undefined;
	private readonly device = ZoneOffsetTable.device();

	/** Without a zone the plain local date is read. */
	constructor(timeZone?: string) {
		this.zone = timeZone ? ZoneOffsetTable.of(timeZone) : undefined;
	}

	offsetAt(time: number): number {
		const device = this.device;
		const local = device.offsetAt(time);
		if (!this.zone) {
			this.from = device.from;
			this.to = device.to;
			return local;
		}
		const zone = this.zone;
		const offset = zone.offsetAt(time);
		let from = Math.max(zone.from, device.from);
		let to = Math.min(zone.to, device.to);
		// the date is found in two steps, as the model's zone date is: with the device's offset at the instant, then
		// with its offset at that first guess; its fields then add the device's offset at the date itself
		const firstShift = offset - local;
		const atGuess = device.offsetAt(time + firstShift);
		from = Math.max(from, device.from - firstShift);
		to = Math.min(to, device.to - firstShift);
		const dateShift = offset - atGuess;
		const atDate = device.offsetAt(time + dateShift);
		from = Math.max(from, device.from - dateShift);
		to = Math.min(to, device.to - dateShift);
		this.from = from;
		this.to = to;
		return dateShift + atDate;
	}
}
