/*
 * Builds a real chart with saved drawings and checks which price labels the provider returns for
 * the price axis, and where they sit. The provider is asked again after each change of selection,
 * settings or view points, since it works out its labels from the model and config on every call.
 * The last suite goes down to pixels: it paints a drawing and its labels on two canvases at the
 * same ratio and compares the device rows they cover.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createYAxisState } from '../../core/chart/YAxisState';
import { drawBadgeLabel } from '../../core/axes/yAxisLabelShapeDrawers';
import { KeyViewPoint } from '../figures/KeyViewPoint';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { DrawingsYAxisLabelsProvider } from './DrawingsYAxisLabelsProvider';

describe('drawing price labels', () => {
	let h: DrawingsChart;
	let provider: DrawingsYAxisLabelsProvider;

	beforeEach(() => {
		// Timers are faked before the chart is built, so those it sets are faked too; the teardown
		// destroys the charts before real timers return.
		vi.useFakeTimers();
		h = createDrawingsChart();
		provider = new DrawingsYAxisLabelsProvider(h.model, h.drawings.canvases, h.chart);
		const candles = h.chart.chartModel.getCandles();
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'a',
					type: 'line',
					keyPoints: [
						{ timestamp: candles[10]!.timestamp, value: 98 },
						{ timestamp: candles[20]!.timestamp, value: 103 },
					],
					properties: { showPrice: true },
				},
			],
		});
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// Each label comes in a group of its own, so flattening the groups keeps the provider's order.
	const labels = () => provider.getUnorderedLabels().flatMap(group => group.labels);

	it('shows the top and bottom price of a selected line with one band between them, and none once deselected', () => {
		expect(labels()).toEqual([]);
		const line = h.drawings.getDrawing('a')!;
		h.model.setActiveModel(line);
		const shown = labels();
		// The top of the box comes first, so the higher price leads. The text is read back from
		// the pixel: 103 becomes a y, and that y becomes a price again before it is formatted.
		expect(shown.map(l => l.labelText)).toEqual(['103.00', '98.00']);
		// on the middle of the pixel row the line takes at each price
		expect(shown.map(l => l.y)).toEqual([h.chart.chartModel.toY(103), h.chart.chartModel.toY(98)].map(y => Math.floor(y) + 0.5));
		expect(shown.every(l => l.subGroupId === line.htId && l.highlightColor === 'rgba(255,170,0,0.1)' && l.labelType === 'badge')).toBe(true);
		// dark text on the light orange badge
		expect(shown[0]?.textColor).toBe('rgba(20,20,20,1)');
		h.model.setActiveModel(undefined);
		expect(labels()).toEqual([]);
	});

	it.each([
		['"line-label" is drawn as "label"', () => (h.chart.config.components.yAxis.labels.settings.drawings!.mode = 'line-label'), 2],
		['a hidden price axis shows none', () => (h.chart.config.components.yAxis.visible = false), 0],
		['a line without showPrice shows none', () => (h.drawings.getDrawing('a')!.properties['showPrice'] = false), 0],
	])('%s', (_name, change, count) => {
		change();
		h.model.setActiveModel(h.drawings.getDrawing('a'));
		const shown = labels();
		expect(shown).toHaveLength(count);
		// This holds for an empty list as well, so in the rows that expect no label only the
		// length check decides.
		expect(shown.every(l => l.mode === 'label')).toBe(true);
	});
});

describe('a horizontal line\'s price label', () => {
	afterEach(() => destroyDrawingsCharts());

	// Zero guards against a plain truthiness check on the price, which would drop it; NaN is
	// refused because it is not finite.
	it.each([
		[0, ['0.00']],
		[-1.5, ['-1.50']],
		[Number.NaN, []],
	])('at %d reads %j', (value, texts) => {
		const h = createDrawingsChart();
		const provider = new DrawingsYAxisLabelsProvider(h.model, h.drawings.canvases, h.chart);
		const { timestamp } = h.chart.chartModel.getCandles()[10]!;
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 'h', type: 'horizontal_line', keyPoints: [{ timestamp, value }], properties: { showPrice: true } }],
		});
		// Nothing is selected here: a horizontal line labels its first point's price without being
		// active, unlike the line above.
		expect(provider.getUnorderedLabels().flatMap(group => group.labels.map(l => l.labelText))).toEqual(texts);
	});
});

describe('a price label on a study pane', () => {
	afterEach(() => destroyDrawingsCharts());

	it("is laid out by the state of that pane's axis, so on a left axis the badge points right, at the chart", () => {
		const h = createDrawingsChart();
		const provider = new DrawingsYAxisLabelsProvider(h.model, h.drawings.canvases, h.chart);
		const { timestamp } = h.chart.chartModel.getCandles()[10]!;
		const study = h.studyPane!;
		study.mainExtent.yAxis.setYAxisAlign('left');
		// The price is taken from a pixel 30 below the pane's top, so the line falls inside the
		// pane whatever scale the study has.
		const value = study.regularValueFromY(study.getBounds().y + 30);
		h.drawings.setDrawings({
			[SYMBOL]: [{ id: 'h', type: 'horizontal_line', paneId: study.uuid, keyPoints: [{ timestamp, value }], properties: { showPrice: true } }],
		});
		const groups = provider.getUnorderedLabels();
		expect(groups).toHaveLength(1);
		expect(groups[0]!.bounds).toEqual(study.getYAxisBounds());
		// without it the drawer takes the main axis's state: a right-pointing layout on the left axis
		expect(groups[0]!.axisState?.align).toBe('left');
		// The very same state object is required, not an equal copy.
		expect(groups[0]!.axisState).toBe(study.yAxis.state);
	});
});

describe('drawing price labels at a device pixel ratio', () => {
	afterEach(() => destroyDrawingsCharts());

	const HEIGHT = 200;
	const AXIS = { x: 0, y: 0, width: 120, height: HEIGHT, pageX: 0, pageY: 0 };

	const atRatio = (ctx: CanvasRenderingContext2D, ratio: number): void => {
		// The transform is reset first so that the clear covers the whole canvas in device pixels.
		// The ratio must be set before labels are asked for, because their y is snapped with the
		// context's current transform.
		ctx.setTransform(1, 0, 0, 1, 0, 0);
		ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
		ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
	};

	/** The middle of the painted device rows of device column x within `reach` CSS pixels of y, as a row boundary. */
	const centreRow = (ctx: CanvasRenderingContext2D, ratio: number, x: number, y: number, reach: number): number => {
		const [from, to] = [Math.floor((y - reach) * ratio), Math.ceil((y + reach) * ratio)];
		const data = ctx.getImageData(x, from, 1, to - from).data;
		// The strip is one pixel wide, so row i starts at byte i * 4 and its alpha is the fourth
		// byte.
		const rows = Array.from({ length: to - from }, (_, i) => i).filter(i => (data[i * 4 + 3] ?? 0) > 0);
		// The added 1 reaches the lower edge of the last row: from 88, painted rows 12 and 13 give
		// 88 + 26 / 2 = 101. An unpainted strip gives NaN.
		return from + ((rows[0] ?? NaN) + (rows.at(-1) ?? NaN) + 1) / 2;
	};

	// the edge takes whole device rows, so a label centred on the exact price sat a row above or below it
	it.each([
		[2.625, 1],
		[2.625, 2],
		[1.75, 1],
		[2, 1],
	])("centres a selected rectangle's labels on its edges at ratio %s, %s px wide", (ratio, lineWidth) => {
		const h = createDrawingsChart();
		const provider = new DrawingsYAxisLabelsProvider(h.model, h.drawings.canvases, h.chart);
		const candles = h.chart.chartModel.getCandles();
		const line = { lineColor: '#ff0000', lineWidth, lineDash: [] };
		const keyPoints = [10, 20].map(i => ({ timestamp: candles[i]!.timestamp, value: 100 }));
		h.drawings.setDrawings({ [SYMBOL]: [{ id: 'r', type: 'rectangle', keyPoints, properties: { line, background: { opacity: 0 }, showPrice: true } }] });
		const drawing = h.drawings.getDrawing('r')!;
		h.model.setActiveModel(drawing);
		const screen = h.drawings.canvases.dynamicObjectsContext;
		const axis = document.createElement('canvas').getContext('2d')!;
		axis.canvas.width = Math.ceil(AXIS.width * ratio);
		axis.canvas.height = Math.ceil(HEIGHT * ratio);
		const state = createYAxisState(h.chart.config.components.yAxis);
		const colors = { backgroundColor: '#000000', labelTextColor: '#ffffff', labelInvertedTextColor: '#000000' };
		const misses: string[] = [];
		for (let step = 0; step < 16; step++) {
			// Sixteen steps of a sixteenth move both edges through nearly a whole pixel, the top
			// from 50.2 to 51.1375.
			const [top, bottom] = [50.2 + step / 16, 120.7 + step / 16];
			// The labels take their heights from these view points, so replacing them puts the
			// edges at exact fractions without going through the price scale.
			h.model.viewModels['r']!.keyViewPoints = [new KeyViewPoint(30.3, top), new KeyViewPoint(90.6, bottom)];
			atRatio(screen.context, ratio);
			h.drawings.drawingsDrawer.drawDrawing(drawing, screen);
			atRatio(axis, ratio);
			const labels = provider.getUnorderedLabels().flatMap(group => group.labels);
			expect(labels).toHaveLength(2);
			for (const [edge, label] of [top, bottom].map((y, i) => [y, labels[i]!] as const)) {
				// Column 60 lies between the corners at 30.3 and 90.6, clear of the vertical
				// sides, and the background is transparent, so only the horizontal edge is found.
				const edgeCentre = centreRow(screen.context, ratio, Math.round(60 * ratio), edge, 6);
				// Both labels are drawn on one canvas, so the previous badge is wiped before the
				// next is measured.
				axis.clearRect(0, 0, AXIS.width, HEIGHT);
				drawBadgeLabel(axis, AXIS, label.labelText, label.y, label, state, colors, false);
				// past the arrow and short of the text
				const boxCentre = centreRow(axis, ratio, Math.round(25 * ratio), edge, 20);
				// half a row apart at most: a box and a line of unlike row parity can meet no closer
				if (!(Math.abs(boxCentre - edgeCentre) <= 0.5)) {
					// The negated comparison also lands here when a centre is NaN, so an edge or
					// badge that was never painted counts as a miss.
					misses.push(`${edge}: edge ${edgeCentre}, box ${boxCentre}`);
				}
			}
		}
		expect(misses).toEqual([]);
	});
});
