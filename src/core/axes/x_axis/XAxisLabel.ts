import type { DateTimeFormatter } from '../../chart/ChartConfig';

/** One time label of the time axis. */
export interface XAxisLabel {
	readonly weight: number;
	/** Index of the candle; 0 for a candle without one. */
	readonly idx: number;
	/** The candle's centre in x units. */
	readonly value: number;
	readonly time: number;
	readonly text: string;
}

/**
 * A label whose text is formatted on first read: a generation weighs every candle, but only the few labels that
 * are shown ever need their date written out.
 */
export class TimeLabel implements XAxisLabel {
	private formatted: string | undefined;

	constructor(
		readonly weight: number,
		readonly idx: number,
		readonly value: number,
		readonly time: number,
		private readonly formatter: DateTimeFormatter | undefined,
	) {}

	/** Empty when the weight has no pattern, which happens only when every format key was rejected. */
	get text(): string {
		if (this.formatted === undefined) {
			this.formatted = this.formatter ? this.formatter(this.time) : '';
		}
		return this.formatted;
	}

	/** The same label for a candle moved along by prepended history; a text already written is kept. */
	shifted(idxShift: number, valueShift: number): TimeLabel {
		const moved = new TimeLabel(this.weight, this.idx + idxShift, this.value + valueShift, this.time, this.formatter);
		moved.formatted = this.formatted;
		return moved;
	}
}
