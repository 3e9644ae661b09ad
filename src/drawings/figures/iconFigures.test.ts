/*
 * Tests the icon figure at two levels. The first group calls its methods directly with a minimal
 * view and pointer, checking handle positions, resize limits and cursors. The second loads an icon
 * drawing into a fixture chart and drives it by mouse, touch and keys, then compares the figure,
 * the stored drawing and the view's handles, which must agree. Hit testing is checked by reading
 * the colours painted on the hit test canvas.
 */
import { Path2D } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, SYMBOL, type DrawingsChart } from '../testing/drawingsChart.fixture';
import type { DrawingView } from '../view/DrawingView';
import { devicePixelRatioTracker } from '../../core/utils/devicePixelRatioTracker';
import { IconFigure } from './iconFigures';
import { KeyViewPoint } from './KeyViewPoint';
import type { PointEvent } from '../points/PointEvent';
import { DEFAULT_ICON_NAME, iconsPool } from '../defaults/iconsPool';

type Xy = readonly [number, number];
/**
 * Reads red, green and blue and ignores alpha; a missing channel counts as 0.
 */
const hex = (data: ArrayLike<number>): string => `#${[0, 1, 2].map(i => (data[i] ?? 0).toString(16).padStart(2, '0')).join('')}`;

/** A 200 × 200 picture: a triangle filling its lower-left half. */
const TRIANGLE = 'M0 0L0 200L200 200Z';
/**
 * At a scale factor of 0.2 the 200 px picture gives a 40 px box, the size the offsets in the tests
 * below are based on. Fields in extra win over the defaults.
 */
const icon = (extra: Record<string, unknown> = {}) => ({ w: 200, h: 200, name: 'triangle', svg: TRIANGLE, scaleFactor: 0.2, angle: 0, ...extra });
/** The picture a new icon drawing starts with, at its own small size: its handles reach over most of it. */
const defaultIcon = () => {
	// The pool entry is read by position: two elements between the height and the path are
	// skipped.
	const [w, hh, , , svg, scaleFactor] = iconsPool[DEFAULT_ICON_NAME]!;
	return { w, h: hh, name: DEFAULT_ICON_NAME, svg, scaleFactor, angle: 0 };
};

describe('icon figure', () => {
	// Only the parts of a view these tests need, hence the cast. The model's properties hold the
	// figure's own icon object, not a copy.
	const viewAt = (figure: IconFigure, x = 100, y = 100) =>
		({ keyViewPoints: figure.calculateKeyViewPoints([new KeyViewPoint(x, y)]), model: { properties: { icon: figure.icon } } }) as unknown as DrawingView;
	const pointer = (x: number, y: number) => ({ viewPoint: new KeyViewPoint(x, y) }) as PointEvent;

	// The order matters to the other tests: index 0 is the centre, index 1 the bottom-right resize
	// corner, and both sets of corners run clockwise on screen from there. Half of the 40 px box
	// puts the resize corners 20 px from the centre on each axis and the rotate corners 30 px.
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

	// The side is twice the pointer's distance from the centre on one axis. At 130 that is 60 px,
	// and 60 / 200 = 0.3; at 104 it would be 8 px, so the scale stays at 0.2. At 109 it is 18 px,
	// accepted at a ratio of 1 but refused at 2.
	it.each([
		['follows the corner', 130, 1, 0.3],
		['stops before a side would fall below 10 px', 104, 1, 0.2],
		['shrinks to 18 px on a plain screen', 109, 1, 0.09],
		['stops before 20 px at a device pixel ratio of 2', 109, 2, 0.2],
	])('resizing %s', (_name, at, dpr, scale) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		const figure = new IconFigure(icon());
		figure.resize(viewAt(figure), pointer(at, at));
		expect(figure.icon.scaleFactor).toBeCloseTo(scale);
	});

	// A quarter turn clockwise carries the bottom-right handle to the bottom left, so its diagonal
	// flips.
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
		// Node has no global Path2D. The stub comes from the canvas library itself and is in place
		// before the chart is built.
		vi.stubGlobal('Path2D', Path2D);
		h = createDrawingsChart();
	});

	afterEach(() => {
		// The chart goes first, while the stubbed Path2D and the fake timers are still in force.
		destroyDrawingsCharts();
		vi.unstubAllGlobals();
		vi.useRealTimers();
	});

	// The given properties are spread last and replace whole entries: a case passing a background
	// must repeat its fill style.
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
	// Looked up at each call, because the centre moves with the drawing.
	const centre = () => h.model.viewModels['i']!.keyViewPoints[0]!;
	/** The harness sends no crosshair moves: the hover follows the pointer as a browser's would. */
	const hoverFollowsPointer = () => {
		// The point object is fetched once but its coordinates are read at each call, so this
		// relies on the listener updating that object in place.
		const { currentPoint } = h.chart.canvasInputListener;
		vi.spyOn(h.model, 'hoverPoint').mockImplementation(() => ({ x: currentPoint.x, y: currentPoint.y }));
	};
	// Image data is read at whole pixels, so fractional positions are rounded down.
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

	describe('with the default picture', () => {
		const ID_COLOR = '#00013d';
		/** Canvas pixels of the picture's box, 4 px around it included. */
		const boxPixels = (): Xy[] => {
			const p = centre();
			const out: Xy[] = [];
			for (let y = Math.floor(p.y) - 17; y <= p.y + 17; y++) {
				for (let x = Math.floor(p.x) - 15; x <= p.x + 15; x++) {
					out.push([x, y]);
				}
			}
			return out;
		};

		// a handle's enlarged rim, painted over the picture in the same colour, used to leave a ring of colours
		// naming no drawing across it
		it.each([
			['only the picture', 0],
			['the box with a visible background', 0.5],
		])('keeps %s on the drawing while a handle is shown around it', (_name, opacity) => {
			const drawing = load({ icon: defaultIcon(), background: { fillStyle: '#0000ff', opacity, lineColor: '#ffaa00' } });
			// With no hover point no handle is painted, so this first pass records the pixels of
			// the body alone.
			const hover = vi.spyOn(h.model, 'hoverPoint').mockReturnValue(undefined);
			h.paintHitTest();
			const body = boxPixels().filter(xy => hitColor(xy) === ID_COLOR);
			// An empty body would let every check below pass without testing anything.
			expect(body.length).toBeGreaterThan(100);
			h.model.setActiveModel(drawing);
			const p = centre();
			// From the centre, over the picture and its corners, to a point well outside it, so
			// that different handles come nearest to the pointer.
			for (const [dx, dy] of [[0, 0], [3, 0], [-4, 4], [12, 14], [-12, -14], [22, -24]]) {
				hover.mockReturnValue({ x: p.x + dx!, y: p.y + dy! });
				h.paintHitTest();
				expect(body.filter(xy => hitColor(xy) !== ID_COLOR), `hover at ${dx}, ${dy}`).toEqual([]);
			}
		});

		it.each(['mouse', 'touch'])('is moved by its body with the %s and keeps its size', way => {
			hoverFollowsPointer();
			load({ icon: defaultIcon() });
			const p = centre();
			// next to the centre, where the rim of the handle nearest the pointer used to cross the picture
			const grab: Xy = [Math.round(p.x) - 1, Math.round(p.y)];
			const to: Xy = [grab[0] - 40, grab[1] - 20];
			if (way === 'mouse') {
				// The first approach and click select the icon; the pointer then leaves the grab
				// point and returns, so the drag starts with a fresh hover over the selected
				// drawing.
				h.input.move([grab[0] + 3, grab[1]]);
				h.input.click(grab);
				h.input.move([grab[0] + 3, grab[1]]);
				h.input.move(grab);
				h.input.drag(grab, to, 4);
			} else {
				h.input.tap(grab);
				h.input.touchStart(grab);
				// Four steps of 10 and 5 px add up to the same 40 px left and 20 px up as the
				// mouse drag.
				[1, 2, 3, 4].forEach(i => h.input.touchMove([grab[0] - 10 * i, grab[1] - 5 * i]));
				h.input.touchEnd();
			}
			expect(h.model.activeModel?.id).toBe('i');
			// time moves in whole candles
			const candle = h.chart.chartModel.toX(1) - h.chart.chartModel.toX(0);
			const moved = centre();
			// The time snaps to the nearest candle, so x may miss the target by up to half a
			// candle, while the price follows the pointer and y gets half a pixel.
			expect(Math.abs(moved.x - p.x + 40)).toBeLessThanOrEqual(candle / 2);
			expect(moved.y - p.y).toBeCloseTo(-20, 0);
			// The whole record is compared: a grab taken for a resize or rotate handle would
			// change its scale factor or angle.
			expect(h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon']).toEqual(defaultIcon());
		});
	});

	it('adds two rotations up in the stored angle', () => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.setActiveModel(drawing);
		const p = centre();
		h.input.move([p.x + 30, p.y + 30]);
		// From the lower right to the lower left around the centre is a quarter turn clockwise.
		h.input.drag([p.x + 30, p.y + 30], [p.x - 30, p.y + 30]);
		expect((drawing.properties['icon'] as { angle: number }).angle).toBeCloseTo(Math.PI / 2);
		h.input.move([p.x - 30, p.y + 30]);
		// The handle is picked up where the first turn left it. A figure that stored just the
		// latest turn would end at π / 2 instead of π.
		h.input.drag([p.x - 30, p.y + 30], [p.x - 30, p.y - 30]);
		expect((h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon'] as { angle: number }).angle).toBeCloseTo(Math.PI);
	});

	it.each([
		['Escape keeps the turn it shows', 'Escape', Math.PI / 2],
		['a second finger turns it back', 'pinch', 0],
	] as const)('stores the angle it shows when a rotation is cut short: %s', (_name, cut, angle) => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.setActiveModel(drawing);
		const p = centre();
		const from: Xy = [p.x + 30, p.y + 30];
		const to: Xy = [p.x - 30, p.y + 30];
		if (cut === 'Escape') {
			h.input.move(from);
			h.input.press(from);
			h.input.move(to);
			h.input.key('Escape');
			// The button is still released after Escape, and this late release must not change the
			// angle either.
			h.input.release(to);
		} else {
			h.input.touchStart(from);
			h.input.touchMove(to);
			// The second finger lands while the first is still held at the end of its turn.
			h.input.touches('touchstart', [to, [to[0] - 80, to[1] - 60]]);
			h.input.touches('touchend', [to]);
			h.input.touchEnd();
		}
		const figure = drawing.figure as IconFigure;
		const stored = h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon'] as { angle: number };
		// The figure's own angle and the stored one are checked together, since a cut-short
		// gesture could leave them apart.
		expect([figure.angle, stored.angle].map(a => Math.round(a * 1000) / 1000)).toEqual([angle, angle].map(a => Math.round(a * 1000) / 1000));
		// the handles stand where the picture is drawn: the bottom-right corner of the 40 px box, turned by the angle
		const corner = h.model.viewModels['i']!.keyViewPoints[1]!;
		const expected = new KeyViewPoint(p.x + 20, p.y + 20).rotateRelative(angle, p);
		expect([corner.x - expected.x, corner.y - expected.y].map(d => Math.round(d))).toEqual([0, 0]);
	});

	it('goes back to its pressed size, shown and stored, when a second finger cuts a resize short', () => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.setActiveModel(drawing);
		const p = centre();
		const from: Xy = [p.x + 20, p.y + 20];
		const to: Xy = [p.x + 40, p.y + 40];
		h.input.touchStart(from);
		h.input.touchMove(to);
		// Moving the corner from 20 to 40 px off the centre doubles the box to 80 px, and 80 / 200
		// = 0.4. This proves the resize had begun before it is cut short.
		expect((drawing.figure as IconFigure).icon.scaleFactor).toBeCloseTo(0.4, 1);
		h.input.touches('touchstart', [to, [to[0] - 80, to[1] - 60]]);
		h.input.touches('touchend', [to]);
		h.input.touchEnd();
		const stored = h.drawings.getDrawings()[SYMBOL]![0]!.properties!['icon'] as { scaleFactor: number };
		// Compared exactly: the pressed size has to come back as it was, without rounding.
		expect([(drawing.figure as IconFigure).icon.scaleFactor, stored.scaleFactor]).toEqual([0.2, 0.2]);
		// the handles stand at the corners of the 40 px box again
		const corner = h.model.viewModels['i']!.keyViewPoints[1]!;
		expect([corner.x - p.x, corner.y - p.y].map(d => Math.round(d))).toEqual([20, 20]);
	});

	it.each([
		['hovering', false],
		['resizing by', true],
	])('takes another corner reached from outside after %s the first', (_name, resizeFirst) => {
		hoverFollowsPointer();
		const drawing = load();
		h.model.setActiveModel(drawing);
		const p = centre();
		h.input.move([p.x + 20, p.y + 20]);
		if (resizeFirst) {
			h.input.drag([p.x + 20, p.y + 20], [p.x + 25, p.y + 25]);
		}
		const figure = drawing.figure as IconFigure;
		// Read after the optional resize, because the corner's position depends on the current
		// size.
		const size = figure.icon.scaleFactor as number;
		// Half of a 200 px picture is 100 px times the scale factor, and one more pixel puts the
		// pointer just outside the box: 21 px from the centre at 0.2.
		const corner: Xy = [p.x - 100 * size - 1, p.y - 100 * size - 1];
		// round the picture, never over it, to just outside the top-left corner
		h.input.move([p.x + 80, p.y + 80]);
		h.input.move([p.x - 80, p.y - 80]);
		h.input.move(corner);
		// A drag that misses the handle would scroll the chart, so an unchanged start shows that
		// the corner took it.
		const start = h.chart.chartModel.scale.xStart;
		h.input.drag(corner, [corner[0] - 10, corner[1] - 10]);
		expect(h.chart.chartModel.scale.xStart).toBe(start);
		expect(figure.icon.scaleFactor).toBeGreaterThan(size);
	});

	it('resizes the record the drawing holds after its properties were replaced', () => {
		hoverFollowsPointer();
		const drawing = load();
		// The update brings in a new icon record. A figure still resizing the former one would
		// leave the stored scale factor at 0.2.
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
		// Handles are drawn as arcs, so counting the calls counts the handles.
		const arc = vi.spyOn(ctx.context, 'arc');
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue(undefined);
		drawing.figure.drawPoints!(view, ctx, h.chart.config, h.model, 0);
		expect(arc).not.toHaveBeenCalled();
		// 25 px out on both axes lies midway between the resize corner at 20 and the rotate corner
		// at 30, yet just one handle may be drawn.
		vi.spyOn(h.model, 'hoverPoint').mockReturnValue({ x: centre().x + 25, y: centre().y + 25 });
		drawing.figure.drawPoints!(view, ctx, h.chart.config, h.model, 0);
		expect(arc).toHaveBeenCalledTimes(1);
	});
});
