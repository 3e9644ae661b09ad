import { Path2D } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import { IconFigure } from './iconFigures';
import { KeyViewPoint } from './KeyViewPoint';
import type { PointEvent } from '../points/PointEvent';

type Xy = readonly [number, number];
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;

/** A 200 × 200 picture: a triangle filling its lower-left half. */
const TRIANGLE = 'M0 0L0 200L200 200Z';
const icon = (extra: Record<string, unknown> = {}) => ({ w: 200, h: 200, name: 'triangle', svg: TRIANGLE, scaleFactor: 0.2, angle: 0, ...extra });

describe('icon figure', () => {
	const viewAt = (figure: IconFigure, x = 100, y = 100) =>
		({ keyViewPoints: figure.calculateKeyViewPoints([new KeyViewPoint(x, y)]), model: { properties: { icon: figure.icon } } }) as unknown as DrawingView;
	const pointer = (x: number, y: number) => ({ viewPoint: new KeyViewPoint(x, y) }) as PointEvent;

	it('puts a hidden drag point, four resize corners and four rotate corners 10 px further out', () => {
		const points = new IconFigure(icon()).calculateKeyViewPoints([new KeyViewPoint(100, 100)]);
		expect(points.map(p => [p.type, p.hidden, p.x, p.y])).toEqual([
			['DRAG', true, 100, 100],
			['RESIZE', false, 120, 120],
			['RESIZE', false, 80, 120],
			['RESIZE', false, 80, 80],
			['RESIZE', false, 120, 80],
			['ROTATE', false, 130, 130],
			['ROTATE', false, 70, 130],
			['ROTATE', false, 70, 70],
			['ROTATE', false, 130, 70],
		]);
	});

	it.each([
		['follows the corner', 130, 0.3],
		['stops before a side would fall below 10 px', 104, 0.2],
	])('resizing %s', (_name, at, scale) => {
		const figure = new IconFigure(icon());
		figure.resize(viewAt(figure), pointer(at, at));
		expect(figure.icon.scaleFactor).toBeCloseTo(scale);
	});

	it.each([
		['an unturned square', 0, 'nwse-resize'],
		['a square turned a quarter clockwise', Math.PI / 2, 'nesw-resize'],
	])('shows the bottom-right resize handle of %s as %s', (_name, angle, cursor) => {
		const figure = new IconFigure(icon({ angle }));
		const view = viewAt(figure);
		expect(figure.getCursor(view.keyViewPoints[1]!, view)).toBe(cursor);
	});
});

describe('icon drawing on the chart', () => {
	let h: DrawingsChart;

	beforeEach(() => {
		vi.useFakeTimers();
		vi.stubGlobal('Path2D', Path2D);
		h = createDrawingsChart();
	});

	afterEach(() => {
		destroyDrawingsCharts();
		vi.unstubAllGlobals();
		vi.useRealTimers();
	});

	const load = (properties: Record<string, unknown> = {}) => {
		h.drawings.setDrawings({
			[SYMBOL]: [
				{
					id: 'i',
					type: 'icon',
					keyPoints: [{ timestamp: h.chart.chartModel.getCandles()[50]!.timestamp, value: 100 }],
					properties: { iconStyle: { fillStyle: '#ff0000', opacity: 1 }, background: { fillStyle: '#0000ff', opacity: 0 }, icon: icon(), ...properties },
				},
			],
		});
		return h.drawings.getDrawing('i')!;
	};
	const centre = () => h.model.viewModels['i']!.keyViewPoints[0]!;
	/** The harness sends no crosshair moves: the hover follows the pointer as a browser's would. */
	const hoverFollowsPointer = () => {
		const { currentPoint } = h.chart.canvasInputListener;
		vi.spyOn(h.model, 'hoverPoint').mockImplementation(() => ({ x: currentPoint.x, y: currentPoint.y }));
	};
	const hitColor = ([x, y]: Xy) => hex(h.chart.hitTestCanvasModel.ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data);

	it.each([
		['with an invisible background only the picture', 0, ['#00013d', '#000000']],
		['with a visible background the whole box', 0.5, ['#00013d', '#00013d']],
	])('is hit %s', (_name, opacity, expected) => {
		load({ background: { fillStyle: '#0000ff', opacity } });
		h.paintHitTest();
		const p = centre();
		// the triangle fills the lower left of the 40 px box; its upper right is empty
		expect([hitColor([p.x - 12, p.y + 12]), hitColor([p.x + 12, p.y - 12])]).toEqual(expected);
	});

	it('adds two rotations up in the stored angle', () => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.setActiveModel(drawing);
		const p = centre();
		h.input.move([p.x + 30, p.y + 30]);
		h.input.drag([p.x + 30, p.y + 30], [p.x - 30, p.y + 30]);
		expect((drawing.properties['icon'] as { angle: number }).angle).toBeCloseTo(Math.PI / 2);
		h.input.move([p.x - 30, p.y + 30]);
		h.input.drag([p.x - 30, p.y + 30], [p.x - 30, p.y - 30]);
		expect((h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon'] as { angle: number }).angle).toBeCloseTo(Math.PI);
	});

	it('resizes the record the drawing holds after its properties were replaced', () => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.updateModel({ ...h.drawings.getDrawings()[SYMBOL]![0]!, properties: { ...drawing.properties, icon: icon() } });
		h.model.setActiveModel(drawing);
		const p = centre();
		h.input.move([p.x + 20, p.y + 20]);
		h.input.drag([p.x + 20, p.y + 20], [p.x + 30, p.y + 30]);
		expect((h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon'] as { scaleFactor: number }).scaleFactor).toBeCloseTo(0.3, 1);
	});

	it('draws no handle while the pointer is away from the chart, even when selected', () => {
		const drawing = load();
		h.model.setActiveModel(drawing);
		const view = h.model.viewModels['i']!;
		const ctx = h.drawings.canvases.dynamicObjectsContext;
		const arc = vi.spyOn(ctx.context, 'arc');
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue(undefined);
		drawing.figure.drawPoints!(view, ctx, h.chart.config, h.model, 0);
		expect(arc).not.toHaveBeenCalled();
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue({ x: centre().x + 25, y: centre().y + 25 });
		drawing.figure.drawPoints!(view, ctx, h.chart.config, h.model, 0);
		expect(arc).toHaveBeenCalledTimes(1);
	});
});
