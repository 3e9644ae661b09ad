import { ZoneOffsetTable } from '../../utils/ZoneOffsetTable';

/**
 * Wall time minus instant in the time-zone model's zone, the wall clock its label texts are written in: the zone's
 * own offset, whatever the device's. Without a zone, the device's offset, as the plain local date reads it. Both
 * offsets come from page-wide tables, so weighing a million candles asks the platform nothing after the first time,
 * and nothing at all for UTC. `from` and `to` bound the instants that share the last answer.
 */
export class WallClockOffsets {
	from = Number.NaN;
	to = Number.NaN;
	private readonly table: ZoneOffsetTable;

	/** Without a zone the plain local date is read. */
	constructor(timeZone?: string) {
		this.table = timeZone ? ZoneOffsetTable.of(timeZone) : ZoneOffsetTable.device();
	}

	offsetAt(time: number): number {
		const table = this.table;
		const offset = table.offsetAt(time);
		this.from = table.from;
		this.to = table.to;
		return offset;
	}
}
