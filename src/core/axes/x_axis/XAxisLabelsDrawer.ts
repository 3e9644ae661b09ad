import type { Bounds } from '../../utils/geometry/Bounds';
import { X_AXIS_MOBILE_EXTRA } from '../../canvas/CanvasBoundsContainer';
import { CanvasElement } from '../../utils/CanvasElement';
import { crispCoordinate, crispLineCentreOnAxis, crispLineWidth } from '../../utils/geometry/crisp';
import type { Drawer } from '../../canvas/Drawer';
import { toRgbaWithAlpha } from '../../utils/toRgbaWithAlpha';
import type { XAxisDrawerCanvas, XAxisDrawerConfig } from './XAxisTimeLabelsDrawer';
import type { XAxisCustomLabel } from './XAxisLabelsProvider';

const BOX_PADDING = 4;
const RANGE_TINT_OPACITY = 0.1;

/** Paints the custom labels (the drawings' key point times and the like) over the time labels. */
export class XAxisLabelsDrawer implements Drawer {
	constructor(
		private readonly config: XAxisDrawerConfig,
		private readonly canvasModel: XAxisDrawerCanvas,
		private readonly canvasBoundsContainer: { getBounds(id: string): Readonly<Bounds> },
		private readonly labelsProvider: () => readonly XAxisCustomLabel[],
	) {}

	draw(): void {
		const labels = this.labelsProvider();
		if (labels.length === 0) {
			return;
		}
		const ctx = this.canvasModel.ctx;
		const bounds = this.canvasBoundsContainer.getBounds(CanvasElement.X_AXIS);
		const xAxis = this.config.components.xAxis;
		ctx.save();
		this.drawRangeTints(ctx, bounds, labels);
		ctx.font = `bold ${xAxis.fontSize}px ${xAxis.fontFamily}`;
		const textY = bounds.y + xAxis.padding.top + xAxis.fontSize + X_AXIS_MOBILE_EXTRA / 2;
		for (const label of labels) {
			const boxWidth = ctx.measureText(label.text).width + 2 * BOX_PADDING;
			const align = label.alignType ?? 'middle';
			const placedX = align === 'start' ? label.x - boxWidth : align === 'end' ? label.x : label.x - boxWidth / 2;
			// a box cut by the strip's edge would show a wrong time ("2 Dec" of "22 Dec"): it slides in; a label whose
			// time lies off the strip stays off it
			const onStrip = label.x >= bounds.x && label.x <= bounds.x + bounds.width;
			const boxX = onStrip ? Math.max(bounds.x, Math.min(placedX, bounds.x + bounds.width - boxWidth)) : placedX;
			// slid over the other end of its range, the box would be cut by that end's box ("22 D"): left out
			if (boxX !== placedX && this.coversPartner(label, boxX, boxWidth, labels)) {
				continue;
			}
			ctx.fillStyle = this.config.colors.xAxis.backgroundColor;
			ctx.fillRect(boxX, bounds.y, boxWidth, bounds.height);
			// a slid box covers its tick rather than crossing its text with it
			if (align !== 'middle' && boxX === placedX) {
				this.drawTick(ctx, label, bounds);
			}
			ctx.fillStyle = label.color;
			ctx.fillText(label.text, boxX + BOX_PADDING, textY);
		}
		ctx.restore();
	}

	/**
	 * A 1 px tick on the device columns a drawing's vertical edge at that x takes: stroked at x as given, it was
	 * smeared over two to four columns beside the edge it marks.
	 */
	private drawTick(ctx: CanvasRenderingContext2D, label: XAxisCustomLabel, bounds: Readonly<Bounds>): void {
		const m = ctx.getTransform();
		const ratio = m.a;
		const width = crispLineWidth(1, ratio);
		const x = Number.isInteger(ratio) ? crispCoordinate(label.x) : crispLineCentreOnAxis(label.x, width, ratio, m.e);
		ctx.strokeStyle = label.color;
		ctx.lineWidth = width;
		ctx.beginPath();
		ctx.moveTo(x, bounds.y);
		ctx.lineTo(x, bounds.y + bounds.height);
		ctx.stroke();
	}

	getCanvasIds(): string[] {
		return [this.canvasModel.canvasId];
	}

	private coversPartner(label: XAxisCustomLabel, boxX: number, boxWidth: number, labels: readonly XAxisCustomLabel[]): boolean {
		if (label.subGroupId === undefined) {
			return false;
		}
		return labels.some(other => other !== label && other.subGroupId === label.subGroupId && other.x > boxX && other.x < boxX + boxWidth);
	}

	/** A pair of labels sharing a sub-group marks a range; one or three mark none. */
	private drawRangeTints(ctx: CanvasRenderingContext2D, bounds: Readonly<Bounds>, labels: readonly XAxisCustomLabel[]): void {
		const groups = new Map<number | string, XAxisCustomLabel[]>();
		for (const label of labels) {
			if (label.subGroupId !== undefined) {
				const group = groups.get(label.subGroupId) ?? [];
				group.push(label);
				groups.set(label.subGroupId, group);
			}
		}
		for (const group of groups.values()) {
			const [first, second] = group;
			if (group.length !== 2 || !first || !second) {
				continue;
			}
			ctx.fillStyle = toRgbaWithAlpha(first.color, RANGE_TINT_OPACITY);
			ctx.fillRect(Math.min(first.x, second.x) + 0.5, bounds.y, Math.abs(first.x - second.x), bounds.height);
		}
	}
}
