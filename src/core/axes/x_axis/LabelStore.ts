import type { DateTimeFormatter } from '../../chart/ChartConfig';
import { TimeLabel, type XAxisLabel } from './XAxisLabel';

const MIN_CAPACITY = 64;

/**
 * The labels of one generation, column by column. A generation weighs every candle, but label objects are made
 * only for the few that a selection shows, which keeps 100,000 candles from filling the heap with labels.
 */
export class LabelStore {
	/** Weights and candle indexes are whole numbers, so they take half the room of the other columns. */
	weights: Int32Array;
	idxs: Int32Array;
	values: Float64Array;
	times: Float64Array;
	private count = 0;
	private readonly objects = new Map<number, XAxisLabel>();

	constructor(
		private readonly formatterOf: (weight: number) => DateTimeFormatter | undefined,
		capacity = MIN_CAPACITY,
	) {
		const size = Math.max(capacity, MIN_CAPACITY);
		this.weights = new Int32Array(size);
		this.idxs = new Int32Array(size);
		this.values = new Float64Array(size);
		this.times = new Float64Array(size);
	}

	get size(): number {
		return this.count;
	}

	/** Stores a label and returns its position; an object already made for it may be handed in. */
	add(weight: number, idx: number, value: number, time: number, object?: XAxisLabel): number {
		if (this.count === this.weights.length) {
			this.grow();
		}
		const position = this.count++;
		this.weights[position] = weight;
		this.idxs[position] = idx;
		this.values[position] = value;
		this.times[position] = time;
		if (object) {
			this.objects.set(position, object);
		}
		return position;
	}

	/** Makes room for `count` labels to be written straight into the columns; returns the first one's position. */
	append(count: number): number {
		while (this.count + count > this.weights.length) {
			this.grow();
		}
		const position = this.count;
		this.count += count;
		return position;
	}

	/**
	 * Puts all of another store's labels after these, column by column, moved along by the shifts; the labels made
	 * for it so far come along through `shift`. Returns the position its first label took.
	 */
	appendShifted(
		from: LabelStore,
		idxShift: number,
		valueShift: number,
		shift: (label: XAxisLabel) => XAxisLabel,
	): number {
		const base = this.append(from.count);
		const end = base + from.count;
		this.weights.set(from.weights.subarray(0, from.count), base);
		this.times.set(from.times.subarray(0, from.count), base);
		const { idxs, values } = this;
		for (let at = base, p = 0; at < end; at++, p++) {
			idxs[at] = (from.idxs[p] as number) + idxShift;
			values[at] = (from.values[p] as number) + valueShift;
		}
		for (const [position, label] of from.objects) {
			this.objects.set(base + position, shift(label));
		}
		return base;
	}

	/** Drops the labels from `count` on, and the objects made for them, so that their positions can be used again. */
	truncate(count: number): void {
		for (let position = count; position < this.count; position++) {
			this.objects.delete(position);
		}
		this.count = Math.min(count, this.count);
	}

	label(position: number): XAxisLabel {
		let object = this.objects.get(position);
		if (!object) {
			const weight = this.weights[position] as number;
			object = new TimeLabel(
				weight,
				this.idxs[position] as number,
				this.values[position] as number,
				this.times[position] as number,
				this.formatterOf(weight),
			);
			this.objects.set(position, object);
		}
		return object;
	}

	/** The weights of the stored labels only. */
	storedWeights(): Int32Array {
		return this.weights.subarray(0, this.count);
	}

	private grow(): void {
		const size = this.weights.length * 2;
		const copy = <A extends Float64Array | Int32Array>(from: A, to: A): A => {
			to.set(from);
			return to;
		};
		this.weights = copy(this.weights, new Int32Array(size));
		this.idxs = copy(this.idxs, new Int32Array(size));
		this.values = copy(this.values, new Float64Array(size));
		this.times = copy(this.times, new Float64Array(size));
	}
}
