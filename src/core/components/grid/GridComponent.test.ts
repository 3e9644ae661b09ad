// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import type { Bounds } from '../../utils/geometry/Bounds';
import { createGeneratorFixture, everyMinute } from '../../axes/x_axis/createGeneratorFixture';
import { GridComponent, type GridOptions } from './GridComponent';

/**
 * The canvas is 20 px taller than the panes, so a test can check that lines stop at the panes'
 * bottom edge.
 */
const W = 200;
const H = 100;
const PANES: Bounds = { x: 0, y: 0, pageX: 0, pageY: 0, width: W, height: 80 };
/**
 * Differs from the white `color` in the grid config below, so a match also proves that lines take
 * the theme's `gridColor`.
 */
const GRID = '#ff0000';
const ZERO = '#00ff00';

/**
 * Label values equal CSS pixels here because the viewport returns its input. `grid` is merged into
 * the grid config, while `over` is spread last and replaces whole options, so a test that passes
 * its own `config` would lose the merged grid values.
 */
const setup = (over: Partial<GridOptions> = {}, grid: Partial<{ visible: boolean; horizontal: boolean; vertical: boolean; width: number }> = {}) => {
	const canvas = createCanvas(W, H);
	const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
	const drawers = new Map<string, unknown>();
	const component = new GridComponent({
		canvasModel: { canvasId: 'main', ctx },
		viewport: { toX: u => u, toY: v => v },
		config: {
			components: { grid: { visible: true, vertical: true, horizontal: false, width: 1, dash: [0, 0], color: '#FFFFFF', ...grid } },
			colors: { chartAreaTheme: { gridColor: GRID }, yAxis: { zeroPercentLine: ZERO } },
		},
		drawerName: 'GRID',
		drawingManager: { addDrawer: (d, n) => drawers.set(n, d), removeDrawerByName: n => drawers.delete(n) },
		verticalBounds: () => PANES,
		horizontalBounds: () => PANES,
		...over,
	});
	// Reads one pixel; a fully transparent one gives ''. Partial alpha is dropped from the result,
	// so this cannot tell a blurred line from a crisp one; the device ratio test reads alpha
	// itself.
	const hex = (x: number, y: number) => {
		const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
		return a === 0 ? '' : '#' + [r, g, b].map(c => (c as number).toString(16).padStart(2, '0')).join('');
	};
	return { component, hex, drawers, ctx };
};

describe('GridComponent', () => {
	// Puts the real device pixel ratio back after the test that fakes it; otherwise later tests
	// would draw at that ratio.
	afterEach(() => vi.restoreAllMocks());

	it('draws a vertical line at every time label inside the panes, none at their left edge', () => {
		// The label at 0 sits on the left bound, and the bounds check is strict, so it gets no
		// line. The one at 50 is stroked from 50 to 51 and fills pixel column 50.
		const { component, hex } = setup({ xLabels: () => [{ value: 0 }, { value: 50 }, { value: 120 }] });
		component.draw();
		expect([hex(50, 40), hex(120, 70), hex(0, 40), hex(80, 40)]).toEqual([GRID, GRID, '', '']);
		expect(hex(50, 90)).toBe(''); // the time strip below the panes stays clear
	});

	it('follows the time labels of the time axis', () => {
		// five-minute candles 40 px wide: at the default 12 px font the labels keep 2 candles apart
		const { generator, scale } = createGeneratorFixture(everyMinute(Date.UTC(2024, 0, 1, 10), 5, 300_000), {
			candleWidthPx: 40,
			width: W,
		});
		generator.generateLabels();
		const { component, hex } = setup({ viewport: { toX: u => scale.toX(u), toY: v => v }, xLabels: () => generator.labels });
		component.draw();
		// These are the centres of the five candles, 40 px apart; labels on every second candle
		// leave lines at 20, 100 and 180.
		const lined = [20, 60, 100, 140, 180].filter(x => hex(x, 40) === GRID);
		expect(lined).toEqual([20, 100, 180]);
		expect(generator.labels.map(l => scale.toX(l.value))).toEqual(lined);
	});

	// The margin is half an "M" plus 4 px, so a label at y = 3 is left out whatever the font.
	it('draws horizontal lines only when switched on, and none close to the pane top', () => {
		const yLabels = () => [
			{ value: 3, text: '3' },
			{ value: 40, text: '40' },
		];
		const off = setup({ yLabels });
		off.component.draw();
		expect(off.hex(100, 40)).toBe('');

		const on = setup({ yLabels }, { horizontal: true });
		on.component.draw();
		expect([on.hex(100, 40), on.hex(100, 3)]).toEqual([GRID, '']);
	});

	// The first row meets all conditions of the zero line, and each later row breaks just one of
	// them. The baseline of 60.7 is cut to 60, so the line fills pixel row 60.
	it.each([
		['the main scale of a percent pane', 0, 'percent', true, ZERO],
		['a second scale of that pane', 1, 'percent', true, ''],
		['a regular scale', 0, 'regular', true, ''],
		['a percent scale with the zero line off', 0, 'percent', false, ''],
	] as const)('zero line on %s', (_, extent, type, zeroPercentLine, color) => {
		const { component, hex } = setup({
			yLabels: () => [{ value: 10, text: '10' }],
			extentIdx: () => extent,
			baseline: () => 60.7,
			yAxisState: { type, zeroPercentLine },
		});
		component.draw();
		expect(hex(100, 60)).toBe(color);
	});

	// A grid line of width 3 at 50 is centred on 50.5 and fills columns 49 to 51. The zero line
	// goes back to the canvas's own width of 1 and fills row 60 alone, so rows 59 and 61 must stay
	// empty.
	it('draws the zero line at the canvas width after wider grid lines, and leaves the canvas state as it was', () => {
		const { component, hex, ctx } = setup(
			{
				xLabels: () => [{ value: 50 }],
				yLabels: () => [{ value: 30, text: '30' }],
				extentIdx: () => 0,
				baseline: () => 60.7,
				yAxisState: { type: 'percent', zeroPercentLine: true },
			},
			{ horizontal: true, width: 3 },
		);
		// A colour neither the grid nor the zero line uses, so a missing restore would show in the
		// last check.
		ctx.strokeStyle = '#0000ff';
		component.draw();
		expect([hex(49, 20), hex(51, 20), hex(100, 29), hex(100, 31)]).toEqual([GRID, GRID, GRID, GRID]);
		expect([hex(100, 59), hex(100, 60), hex(100, 61)]).toEqual(['', ZERO, '']);
		// The `e` of the transform is its horizontal offset; 0 means the half-pixel translate was
		// undone too.
		expect([ctx.lineWidth, ctx.strokeStyle, ctx.getLineDash(), ctx.getTransform().e]).toEqual([1, '#0000ff', [], 0]);
	});

	it.each([1.5, 2.625, 2.75])('at a ratio of %d, draws each line on whole device pixels, as wide as the ratio rounds to', ratio => {
		// The component asks the tracker for the ratio and never reads the context's transform, so
		// both the tracker and the scale below must be set to the same value.
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(ratio);
		const canvas = createCanvas(Math.round(W * ratio), Math.round(H * ratio));
		const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(ratio, ratio);
		const { component } = setup({ canvasModel: { canvasId: 'main', ctx }, xLabels: () => [{ value: 50 }, { value: 133 }] });
		component.draw();
		// One row of device pixels at CSS y = 40, inside the panes, cuts through both vertical
		// lines.
		const row = ctx.getImageData(0, Math.round(40 * ratio), canvas.width, 1).data;
		// a pixel the line only grazes by rounding error is not to be seen
		const columns = Array.from({ length: canvas.width }, (_, x) => row[x * 4 + 3]!).flatMap((alpha, x) => (alpha > 4 ? [[x, alpha]] : []));
		// two lines, each Math.round(ratio) device pixels, all of them fully covered
		expect(columns.map(([, alpha]) => alpha)).toEqual(Array(2 * Math.round(ratio)).fill(255));
		// Snapping may move a line by at most one device pixel: at 2.625 the label at 50 lies at
		// 131.25, so the first column must be between 131 and 132.
		expect(Math.abs(columns[0]![0]! - 50 * ratio)).toBeLessThanOrEqual(1);
	});

	// Everything the zero line needs is given, so this also shows that the grid's `visible` flag
	// switches that line off as well.
	it('draws nothing while the grid is hidden', () => {
		const { component, hex } = setup(
			{
				xLabels: () => [{ value: 50 }],
				yLabels: () => [{ value: 40, text: '40' }],
				extentIdx: () => 0,
				baseline: () => 60,
				yAxisState: { type: 'percent', zeroPercentLine: true },
			},
			{ visible: false, horizontal: true },
		);
		component.draw();
		expect([hex(50, 20), hex(100, 40), hex(100, 60)]).toEqual(['', '', '']);
	});

	// Deactivation must remove the drawer under the same name it was added with.
	it('registers its drawer while active', () => {
		const { component, drawers } = setup();
		component.activate();
		expect(drawers.get('GRID')).toBe(component);
		component.deactivate();
		expect(drawers.size).toBe(0);
	});
});
