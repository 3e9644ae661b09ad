import type { ChartConfig } from '../chart/ChartConfig';
import { trackPainting, type PaintState } from '../canvas/trackPainting';
import { CanvasElement } from '../utils/CanvasElement';
import type { Bounds } from '../utils/geometry/Bounds';
import type { YAxisExtentsProvider } from './YAxisDrawable';

interface GuardedCanvas {
	readonly ctx: CanvasRenderingContext2D;
	readonly width: number;
	readonly height: number;
}

// nested records deeper than this count by identity
const MAX_DEPTH = 6;

const SHARED_BOUNDS = [CanvasElement.ALL_PANES, CanvasElement.CHART, CanvasElement.Y_AXIS] as const;

/**
 * Tells the price axes' drawers when a frame would paint exactly what their canvases already show: panning often
 * keeps the price scale, and a canvas left untouched costs the browser nothing. The frame is described by every
 * value the drawers read (sizes, bounds, colours, axis states, label texts and positions); the canvases must hold
 * only what was painted with the last description. Descriptions read the background's pixels, so axes showing them
 * always repaint.
 */
export class YAxisLabelsRepaintGuard {
	private last = new Description();
	private next = new Description();
	private lastValid = false;
	private readonly labelsPaint: PaintState;
	private readonly descriptionsPaint: PaintState;
	// what the paint states read when the last frame was done
	private labelsPaints = -1;
	private descriptionsPaints = -1;
	private labelsPainted = false;
	private descriptionsPainted = false;
	private pendingValid = false;
	/** True between a `begin` that found the frame unchanged and the next `begin`. */
	skipping = false;

	constructor(
		private readonly config: ChartConfig,
		private readonly labels: GuardedCanvas,
		private readonly descriptions: GuardedCanvas,
		private readonly bounds: { getBounds(id: string): Readonly<Bounds> },
		private readonly extentsProvider: YAxisExtentsProvider,
	) {
		this.labelsPaint = trackPainting(labels.ctx);
		this.descriptionsPaint = trackPainting(descriptions.ctx);
	}

	/** Describes the coming frame; true when it equals the one on the canvases, which then need no paint. */
	begin(): boolean {
		const next = this.next;
		next.restart();
		const guardable = this.describe(next);
		next.finish();
		this.skipping =
			guardable &&
			this.lastValid &&
			untouched(this.labelsPaint, this.labelsPaints, this.labelsPainted) &&
			untouched(this.descriptionsPaint, this.descriptionsPaints, this.descriptionsPainted) &&
			next.equals(this.last);
		if (!this.skipping) {
			// two lists taking turns, so a frame allocates none
			this.next = this.last;
			this.last = next;
			this.lastValid = false;
			this.pendingValid = guardable;
		}
		return this.skipping;
	}

	/** After the frame's last drawer: what the canvases hold now belongs to the description. */
	end(): void {
		if (!this.skipping && this.pendingValid) {
			this.pendingValid = false;
			this.lastValid = true;
			this.labelsPaints = this.labelsPaint.paints;
			this.descriptionsPaints = this.descriptionsPaint.paints;
			this.labelsPainted = this.labelsPaint.painted;
			this.descriptionsPainted = this.descriptionsPaint.painted;
		}
	}

	/** False when the frame reads what a description cannot hold. */
	private describe(out: Description): boolean {
		const { config, labels, descriptions, bounds } = this;
		out.put(labels.width);
		out.put(labels.height);
		out.put(descriptions.width);
		out.put(descriptions.height);
		out.put(config.rtl);
		write(out, config.colors.yAxis, 0);
		write(out, config.components.chart.applyBackgroundToAxes, 0);
		// the y-axis section of the configuration is read through each axis's own state, written below
		for (const id of SHARED_BOUNDS) {
			write(out, bounds.getBounds(id), 0);
		}
		for (const { yAxis } of this.extentsProvider()) {
			const state = yAxis.state;
			out.put(state.visible);
			if (!state.visible) {
				continue;
			}
			if (state.labels.descriptions) {
				return false;
			}
			write(out, state, 0);
			write(out, yAxis.getBounds(), 0);
			for (const label of yAxis.model.baseLabelsModel.labels) {
				out.put(label.text);
				out.put(yAxis.scale.toY(label.value));
			}
			const { orderedLabels, customLabels } = yAxis.model.fancyLabelsModel;
			write(out, orderedLabels, 0);
			write(out, customLabels, 0);
		}
		return true;
	}
}

/** Nothing painted since, and nothing cleared off a canvas that held something. */
const untouched = (paint: PaintState, paints: number, painted: boolean): boolean =>
	paint.tracked && paint.paints === paints && paint.painted === painted;

/** Every primitive reachable from the value, with keys and lengths, so equal outputs mean equal values. */
const write = (out: Description, value: unknown, depth: number): void => {
	if (typeof value !== 'object' || value === null) {
		out.put(value);
		return;
	}
	if (depth >= MAX_DEPTH) {
		out.put(value);
		return;
	}
	if (Array.isArray(value)) {
		out.put(value.length);
		for (let i = 0; i < value.length; i++) {
			write(out, value[i], depth + 1);
		}
		return;
	}
	if (value instanceof Map) {
		out.put(value.size);
		for (const [key, item] of value) {
			out.put(key);
			write(out, item, depth + 1);
		}
		return;
	}
	const record = value as Record<string, unknown>;
	const proto: unknown = Object.getPrototypeOf(record);
	if (proto !== Object.prototype && proto !== null) {
		// what a class keeps behind its getters is not enumerable: its identity stands for it as well
		out.put(record);
	}
	// keys count too: a field taken away must not match a field left undefined
	for (const key in record) {
		out.put(key);
		write(out, record[key], depth + 1);
	}
	out.put(undefined);
};

/**
 * The values of one frame, written over those of an earlier frame. Emptying an array (`length = 0`) drops its store,
 * so each frame grew a new one from nothing: the largest allocation of a pan. Kept at its size, the store is reused.
 */
class Description {
	private readonly values: unknown[] = [];
	private size = 0;
	private filled = 0;

	restart(): void {
		this.size = 0;
	}

	put(value: unknown): void {
		this.values[this.size++] = value;
	}

	/** Lets go of what an earlier, longer frame left past the end, so no object is kept alive by it. */
	finish(): void {
		if (this.filled > this.size) {
			this.values.fill(undefined, this.size, this.filled);
		}
		this.filled = this.size;
	}

	equals(other: Description): boolean {
		if (this.size !== other.size) {
			return false;
		}
		const a = this.values;
		const b = other.values;
		for (let i = 0; i < this.size; i++) {
			if (!Object.is(a[i], b[i])) {
				return false;
			}
		}
		return true;
	}
}
