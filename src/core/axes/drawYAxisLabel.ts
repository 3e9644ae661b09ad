/*
 * Draws one price label in up to three parts, with the label's mode choosing the parts and their
 * order. The line and the box go to the labels context; the description goes to its own context
 * and needs the background context for its patch. Each part is a local function called from the
 * switch at the end, so the text measuring for a line happens only in modes that have one. A label
 * whose box does not fit the axis bounds is dropped whole, with its line and description.
 */
import type { Bounds } from '../utils/geometry/Bounds';
import { CanvasElement } from '../utils/CanvasElement';
import type { YAxisColors } from '../chart/ChartConfig';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import { crispLineWidth, priceLineCentre } from '../utils/geometry/crisp';
import { getMWidth, measureTextCached } from '../utils/TextMeasureUtils';
import { drawLabelDescription } from './drawLabelDescription';
import type { YAxisLabel } from '../model/YAxisLabel';
import { boxFitsBounds, drawBadgeLabel, getYAxisFont, yAxisLabelShapeDrawers } from './yAxisLabelShapeDrawers';
import type { YAxisState } from '../chart/YAxisState';

/**
 * Equals the 8 px that drawLabelDescription keeps between a right-aligned text and the pane edge;
 * change both together or the line no longer stops where the text starts.
 */
const DESCRIPTION_GAP = 8;

export interface LabelBoundsSource {
	getBounds(id: string): Readonly<Bounds>;
}

/** One price label: its price line across the main pane, its box on the axis and its description, by its mode. */
export const drawYAxisLabel = (
	labelsCtx: CanvasRenderingContext2D,
	descriptionsCtx: CanvasRenderingContext2D,
	backgroundCtx: CanvasRenderingContext2D,
	bounds: Readonly<Bounds>,
	allPanesBounds: Readonly<Bounds>,
	label: YAxisLabel,
	boundsContainer: LabelBoundsSource,
	state: YAxisState,
	colors: Pick<YAxisColors, 'backgroundColor' | 'labelTextColor' | 'labelInvertedTextColor'>,
): void => {
	const y = label.y;
	const mode = label.mode ?? 'label';
	// A missing type means a badge, and a type with no drawer in the table falls back to the badge
	// as well.
	const shape = yAxisLabelShapeDrawers[label.labelType ?? 'badge'] ?? drawBadgeLabel;
	const font = label.textFont ?? getYAxisFont(state);
	const height = getMWidth(font, labelsCtx);
	if (mode === 'none' || !boxFitsBounds(y, height, bounds)) {
		return;
	}
	const withDescriptions = state.labels.descriptions;

	const drawLine = (): void => {
		const cut = Math.trunc(y);
		// Strict at both ends: for an axis from 0 to 400 and a text height of 10, the line is
		// drawn for whole values from 6 to 394. The label's y is tested, not its lineY.
		if (!(cut > bounds.y + height / 2 && cut < bounds.y + bounds.height - height / 2)) {
			return;
		}
		const pane = boundsContainer.getBounds(CanvasElement.CHART);
		// measured only when shown: most labels of most frames have no description to leave room for
		const descriptionWidth = withDescriptions ? measureTextCached(label.description ?? '', labelsCtx, font) + DESCRIPTION_GAP : 0;
		const paneRight = pane.x + pane.width;
		// The line stops short of the description or, without descriptions, runs 2 px past the
		// pane on the axis side. On a right-aligned pane from 0 to 800 it ends at 802, or at 752
		// with a description 40 px wide.
		const [fromX, toX] =
			state.align === 'left'
				? [withDescriptions ? pane.x + descriptionWidth : pane.x - 2, paneRight]
				: [pane.x, withDescriptions ? paneRight - descriptionWidth : paneRight + 2];
		const ratio = devicePixelRatioTracker.value;
		// A lineY moves the line alone; the box and the description stay at y.
		const lineY = priceLineCentre(label.lineY ?? y, ratio);
		labelsCtx.save();
		labelsCtx.strokeStyle = label.lineColor ?? label.bgColor;
		labelsCtx.lineWidth = crispLineWidth(1, ratio);
		labelsCtx.beginPath();
		labelsCtx.moveTo(fromX, lineY);
		labelsCtx.lineTo(toX, lineY);
		labelsCtx.stroke();
		labelsCtx.restore();
	};
	const drawBox = (): void => shape(labelsCtx, bounds, label.labelText, y, label, state, colors, false);
	const drawDescription = (): void => {
		if (withDescriptions) {
			drawLabelDescription(descriptionsCtx, backgroundCtx, allPanesBounds, label, state);
		}
	};

	switch (mode) {
		case 'line':
			drawLine();
			drawDescription();
			break;
		case 'line-label':
			drawLine();
			drawBox();
			drawDescription();
			break;
		// Covers 'label', which is also the mode of a label that names none: description and box,
		// but no line.
		default:
			drawDescription();
			drawBox();
	}
};
