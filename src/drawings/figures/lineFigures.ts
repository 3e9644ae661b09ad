/*
 * Paints a two-point line in a fixed order: the stroke with its extensions, the arrow heads, the
 * measure box, then a price label at each point. Positions come from the view, styles from the
 * drawing's properties and the chart's configuration. The label size found in one paint stays on
 * the figure and reaches the measure box in the next. The remaining classes inherit all of this
 * and change only the type.
 */
import type { Chart } from '../../core/bootstrap/Chart';
import type { PaneComponent } from '../../core/components/pane/PaneComponent';
import type { CanvasDrawingContext, TextProperties } from '../../core/drawers/context/CanvasDrawingContext';
import { measureTextCached } from '../../core/utils/TextMeasureUtils';
import { resolveLineStyle, strokeExtendedLine } from '../geometry/paintHelpers';
import type { DrawingView } from '../view/DrawingView';
import type { FigureProperties } from './BaseFigure';
import { drawArrowHead } from './drawArrowHead';
import { drawMeasureBox, type MeasureBoxOffset, type MeasureBoxSource } from './measureBox';
import { RangeLabelledFigure } from './RangeLabelledFigure';

interface LineProperties extends MeasureBoxSource {
	readonly line?: unknown;
	readonly activeLine?: unknown;
	readonly style?: { readonly extendLeft?: boolean; readonly extendRight?: boolean };
	readonly arrows?: { readonly start?: boolean; readonly end?: boolean; readonly length?: number; readonly angle?: number };
	readonly labels?: { readonly showPrice?: boolean; readonly sidePlacement?: string; readonly pricePlacement?: string };
}

const DEFAULT_LABEL_STYLE: TextProperties = { textFill: '#FFFFFF', textBg: '#383838', textStyle: {}, backgroundOffsetWidth: 0, backgroundOffsetHeight: 0 };

/** A straight line between two key points, with optional extensions, arrow heads, price labels and a measure box. */
export class LineFigure extends RangeLabelledFigure {
	override type = 'line';
	override points = 2;
	/** The size of the last paint's price label, by which the measure box steps aside; none while labels are off. */
	priceLabelMeasurements: MeasureBoxOffset | undefined = undefined;

	override draw(view: DrawingView, ctx: CanvasDrawingContext, properties: FigureProperties, chart: Chart, pane: PaneComponent): void {
		const raw = ctx.context;
		raw.save();
		// The early return below also leaves through the finally block, so the saved canvas state
		// is restored on each way out, a throw included.
		try {
			ctx.beginPath();
			const points = view.keyViewPoints;
			const [p0, p1] = points;
			// Anything but exactly two points paints nothing and leaves the kept label size as it
			// was.
			if (points.length !== 2 || !p0 || !p1) {
				return;
			}
			const props = properties as LineProperties;
			ctx.prepareStroke(resolveLineStyle(view.model, props) as object | undefined);
			// the crisp adjustment moves the points it is given
			strokeExtendedLine(ctx, p0.copy(), p1.copy(), props);
			const arrows = props.arrows;
			if (arrows?.start) {
				drawArrowHead(ctx, p1, p0, false, arrows.length, arrows.angle);
			}
			if (arrows?.end) {
				drawArrowHead(ctx, p0, p1, false, arrows.length, arrows.angle);
			}
			// Runs before this paint's labels are measured, so the size it receives is the
			// previous paint's, and undefined on the first.
			drawMeasureBox(view, ctx, chart, pane, props, points, undefined, undefined, this.priceLabelMeasurements);
			this.drawPriceLabels(view, ctx, props, chart, pane);
		} finally {
			raw.restore();
		}
	}

	private drawPriceLabels(view: DrawingView, ctx: CanvasDrawingContext, props: LineProperties, chart: Chart, pane: PaneComponent): void {
		const labels = props.labels;
		// Labels are on by default: a missing labels object or an unset flag counts as true.
		if (!(labels?.showPrice ?? true)) {
			this.priceLabelMeasurements = undefined;
			return;
		}
		const drawings = chart.config.components.drawings;
		const fontSize = drawings?.fontSize ?? 12;
		const fontFamily = drawings?.fontFamily ?? 'monospace';
		const base = props.text ?? DEFAULT_LABEL_STYLE;
		// The keys after the spread win over the drawing's own text style, so font, size and
		// padding are the same for each line; the theme's background falls back to the style's
		// own.
		const style: TextProperties = {
			...base,
			textFontFamily: fontFamily,
			textSize: `${fontSize}px`,
			textBg: chart.config.colors.drawingsTheme?.textBg ?? base.textBg,
			backgroundOffsetWidth: 3,
			backgroundOffsetHeight: 1,
		};
		const side = labels?.sidePlacement === undefined ? 'right' : labels.sidePlacement === '' ? 'center' : labels.sidePlacement;
		// the points hold values of the drawing's own pane: an oscillator's, written as its axis writes them
		const format = pane.regularFormatter;
		const raw = ctx.context;
		// The index ties a view point to its key point in the model and then to its text block; a
		// view point without a key point gets no label.
		view.keyViewPoints.forEach((point, i) => {
			const keyPoint = view.model.keyPoints[i];
			if (!keyPoint) {
				return;
			}
			const text = format(keyPoint.value);
			const font = `${fontSize}px ${fontFamily}`;
			// The context needs the font before measuring, in the same form that is passed along,
			// for example "12px monospace" with the defaults.
			raw.font = font;
			// both points are measured; the second one's size is the one kept
			this.priceLabelMeasurements = { horizontal: measureTextCached(text, raw, font), vertical: fontSize };
			const bounds = ctx.drawText(point, text, side, 'bottom', style, undefined, undefined, true);
			view.addTextBlock(bounds, i);
		});
	}
}

/**
 * Painting is inherited unchanged, so whatever sets this kind apart on the canvas has to come in
 * through the properties.
 */
export class ExtendedLineFigure extends LineFigure {
	override type = 'extended_line';
}

export class RayFigure extends LineFigure {
	override type = 'ray';
}

export class InfoLineFigure extends LineFigure {
	override type = 'info_line';
}

export class ArrowFigure extends LineFigure {
	override type = 'arrow';
}
