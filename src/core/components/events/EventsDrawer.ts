/*
 * Paints the event markers on the strip and, for the hovered one, a vertical line and a date in
 * the time axis. A timestamp becomes a candle's centre unit, then an x through the scale, and
 * markers whose centre is not inside the panes are skipped. Each pass reads the configuration, the
 * bounds and the hovered event afresh, so nothing is kept between passes. The lookup and the
 * rhombus path are exported functions that do not depend on the drawer.
 */
import type { Bounds } from '../../utils/geometry/Bounds';
import { CanvasElement } from '../../utils/CanvasElement';
import type { Drawer } from '../../canvas/Drawer';
import type { ChartConfig, DateTimeFormatterFactory, EventColors } from '../../chart/ChartConfig';
import { resolveXAxisLabelFormatter } from '../../chart/resolveXAxisLabelFormatter';
import { halfDiagonalOf, type ChartEventModel } from './ChartEvent';
import { eventIconKey, type EventIcons } from './eventIcons';

const MARKER_LINE_WIDTH = 1.5;

export type EventsConfig = {
	readonly components: Pick<ChartConfig['components'], 'events' | 'xAxis'>;
	readonly colors: Pick<ChartConfig['colors'], 'events' | 'xAxis'>;
};

export interface EventsCandleLookup {
	/** Extrapolated beyond the data. */
	candleFromTimestamp(timestamp: number): {
		readonly centerUnit: number;
		/**
		 * Without an `idx` there is no stepping back to the previous candle, and the found one is
		 * used as it is.
		 */
		readonly candle: { readonly timestamp: number; readonly idx?: number };
	};
	candleFromIdx(idx: number): { readonly centerUnit: number };
}

export interface EventsChartModel extends EventsCandleLookup {
	readonly scale: { toX(unit: number): number };
	getPeriod(): number;
}

export type EventsBounds = { getBounds(id: string): Readonly<Bounds> };

/**
 * Centre unit of the candle whose interval holds the time. Outside the data the lookup gives the placeholder
 * starting at or after the time (an event during the last candle would stand on the next one); the one before
 * it holds the time.
 */
export const eventCenterUnit = (chartModel: EventsCandleLookup, timestamp: number): number => {
	const found = chartModel.candleFromTimestamp(timestamp);
	const { idx } = found.candle;
	// With one-minute candles of which the last, index 19, starts at 19:00, an event at 19:30
	// finds the placeholder 20 starting at 20:00. That is later than the event, so index 19 is
	// taken. An event at exactly 20:00 stays on 20.
	if (found.candle.timestamp > timestamp && idx !== undefined) {
		return chartModel.candleFromIdx(idx - 1).centerUnit;
	}
	return found.centerUnit;
};

export const eventX = (chartModel: EventsChartModel, event: ChartEventModel): number =>
	chartModel.scale.toX(eventCenterUnit(chartModel, event.timestamp));

/** The rhombus around (x, middle). */
export const traceRhombus = (ctx: CanvasRenderingContext2D, x: number, middle: number, s: number): void => {
	// Only builds the path; the caller fills or strokes it. For x = 100, middle = 170 and s = 6
	// the corners are (94, 170), (100, 164), (106, 170) and (100, 176).
	ctx.beginPath();
	ctx.moveTo(x - s, middle);
	ctx.lineTo(x, middle - s);
	ctx.lineTo(x + s, middle);
	ctx.lineTo(x, middle + s);
	ctx.closePath();
};

/** Event markers along the bottom of the main pane; the hovered one with its line and date. */
export class EventsDrawer implements Drawer {
	constructor(
		private readonly config: EventsConfig,
		private readonly canvasModel: { readonly canvasId: string; readonly ctx: CanvasRenderingContext2D },
		private readonly chartModel: EventsChartModel,
		private readonly canvasBoundsContainer: EventsBounds,
		private readonly formatterFactory: DateTimeFormatterFactory,
		private readonly model: { readonly events: readonly ChartEventModel[]; readonly hoveredEvent: { getValue(): ChartEventModel | undefined } },
		private readonly icons: EventIcons,
	) {}

	draw(): void {
		const { events } = this.config.components;
		if (!events.visible) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const all = this.canvasBoundsContainer.getBounds(CanvasElement.ALL_PANES);
		const strip = this.canvasBoundsContainer.getBounds(CanvasElement.EVENTS);
		const middle = strip.y + strip.height / 2;
		const hovered = this.model.hoveredEvent.getValue();
		for (const event of this.model.events) {
			if (!events.eventsVisibility[event.type]) {
				continue;
			}
			const x = eventX(this.chartModel, event);
			// Written as a negation so that an x that is NaN is skipped too. A centre exactly on
			// either edge counts as outside.
			if (!(x > all.x && x < all.x + all.width)) {
				continue;
			}
			const colors: Partial<EventColors> = this.config.colors.events[event.type] ?? {};
			// Compared by identity: the hovered event has to be the very object in the model's
			// list, an equal copy would not match.
			const isHovered = event === hovered;
			// Keeps the line width, dash, font and colours of one marker from reaching the next
			// one or other drawers on this canvas.
			ctx.save();
			ctx.strokeStyle = colors.line ?? colors.normal ?? colors.color ?? '';
			this.drawMarker(ctx, event, colors, x, middle, isHovered);
			if (isHovered) {
				this.drawHover(ctx, event, colors, x, middle, all);
			}
			ctx.restore();
		}
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private drawMarker(
		ctx: CanvasRenderingContext2D,
		event: ChartEventModel,
		colors: Partial<EventColors>,
		x: number,
		middle: number,
		isHovered: boolean,
	): void {
		// The hover icon decides whether a type is drawn with icons at all; a missing normal icon
		// is replaced by it.
		const hoverIcon = this.icons.get(eventIconKey(event.type, 'hover'));
		if (hoverIcon) {
			const icon = isHovered ? hoverIcon : (this.icons.get(eventIconKey(event.type, 'normal')) ?? hoverIcon);
			const h = icon.svgHeight;
			// An image still loading is skipped, and so is one that failed, which `drawImage`
			// would throw on. The method returns either way, so no rhombus flashes up before the
			// icon.
			if (icon.image.complete && icon.image.naturalWidth > 0) {
				// Drawn at its natural size; the height serves for both offsets, so a 16 px square
				// icon at (100, 170) starts at (92, 162).
				ctx.drawImage(icon.image, x - h / 2, middle - h / 2);
			}
			return;
		}
		traceRhombus(ctx, x, middle, halfDiagonalOf(event.style));
		ctx.lineWidth = MARKER_LINE_WIDTH;
		if (isHovered) {
			ctx.fillStyle = colors.hover ?? colors.color ?? '';
			ctx.fill();
		} else {
			ctx.strokeStyle = colors.normal ?? colors.color ?? '';
			ctx.stroke();
		}
	}

	private drawHover(
		ctx: CanvasRenderingContext2D,
		event: ChartEventModel,
		colors: Partial<EventColors>,
		x: number,
		middle: number,
		all: Readonly<Bounds>,
	): void {
		const { events, xAxis } = this.config.components;
		const line = events.line?.[event.type];
		ctx.strokeStyle = colors.line ?? colors.normal ?? colors.color ?? '';
		ctx.lineWidth = line?.width ?? 1;
		// An empty list means a solid line. The dash is cleared again right after the stroke.
		ctx.setLineDash(line?.dash ?? []);
		ctx.beginPath();
		ctx.moveTo(x, all.y);
		ctx.lineTo(x, middle);
		ctx.stroke();
		ctx.setLineDash([]);
		if (!xAxis.visible) {
			return;
		}
		const axis = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS);
		const format = resolveXAxisLabelFormatter(events.xAxisLabelFormat, this.chartModel.getPeriod(), this.formatterFactory);
		const text = format(event.timestamp);
		// Has to be set before `measureText`, which measures in the current font.
		ctx.font = `${xAxis.fontSize}px ${xAxis.fontFamily}`;
		const width = ctx.measureText(text).width;
		ctx.fillStyle = this.config.colors.xAxis.backgroundColor;
		// Covers the axis labels beneath the date, leaving the axis's top pixel row free. A text
		// 40 px wide at x = 100 covers 80 to 120.
		ctx.fillRect(x - width / 2, axis.y + 1, width, axis.height - 1);
		ctx.fillStyle = colors.color ?? '';
		ctx.fillText(text, x - width / 2, axis.y + xAxis.fontSize - 1 + xAxis.padding.top);
	}
}
