/*
 * Checks the geometry, labels and shading of the Fibonacci and Gann fans. Fans are placed at fixed
 * pixels on a fresh chart, and spies on the drawing context record the rays and texts of a paint,
 * so expected values follow from the two key points by hand. Shading is checked by reading pixels
 * back from the screen and hit-test canvases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDrawingsChart, destroyDrawingsCharts, type DrawingsChart } from '../testing/drawingsChart.fixture';
import { gannRatioText } from './fanFigures';
import { placeFigure, type PlacedFigure } from './placedFigure.fixture';

/**
 * A Fibonacci ray carries its line style on the record itself, whereas a Gann ray nests it under
 * line.
 */
const ray = (coefficient: number, lineColor = '#ff0000') => ({ coefficient, visible: true, lineColor, lineWidth: 1 });
const gannRay = (coefficient: number, lineColor = '#ff0000') => ({ coefficient, visible: true, line: { lineColor, lineWidth: 1 } });
const DEFAULT_GANN = [1 / 8, 1 / 4, 1 / 3, 1 / 2, 1, 2, 3, 4, 8];

/** Through points of the rays painted, as [x, y] rounded to 0.01 px. */
const rayTargets = (placed: PlacedFigure): number[][] => {
	const rays = vi.spyOn(placed.screen, 'addRayPath');
	placed.paint();
	const targets = rays.mock.calls.map(([, through]) => [Math.round(through.x * 100) / 100, Math.round(through.y * 100) / 100]);
	// Restored so that a later measurement on the same screen starts with no recorded calls.
	rays.mockRestore();
	return targets;
};

describe('fan figures', () => {
	let h: DrawingsChart;
	beforeEach(() => {
		vi.useFakeTimers();
		h = createDrawingsChart();
	});
	afterEach(() => {
		destroyDrawingsCharts();
		vi.useRealTimers();
	});

	// (0, 100) and (100, 0) of the examples, moved into the pane
	const O = [100, 300] as const;
	// 100 px right of O and 100 px above it, so the base slope is -1 in canvas coordinates.
	const E = [200, 200] as const;

	it('aims Fibonacci rays at fractions of the height on the vertical through the right point, whichever point is first', () => {
		for (const points of [[O, E], [E, O]] as const) {
			// The second 0.5 has the same coefficient as the first and is dropped, so four records
			// give three rays plus the base ray. With a height difference of -100, coefficient 0.5
			// ends at 200 + 50 = 250.
			const placed = placeFigure(h, 'fibonacci_rays', { rays: [ray(0.5), ray(-0.5), ray(1), ray(0.5, '#00ff00')], background: { opacity: 0 } }, points);
			// the base ray, then by coefficient: -0.5 beyond E, 0.5 halfway, 1 level with O; each nudged by 0.01
			expect(rayTargets(placed)).toEqual([
				[200, 200],
				[200.01, 150.01],
				[200.01, 250.01],
				[200.01, 300.01],
			]);
		}
	});

	it('gives the Gann fan on the same points the slopes of the key points times each coefficient, labelled as ratios', () => {
		const placed = placeFigure(h, 'gann_fan', { rays: [gannRay(2), gannRay(1 / 4)] }, [O, E]);
		const rays = vi.spyOn(placed.screen, 'addRayPath');
		placed.paint();
		// A Gann ray is aimed at a point 1 px from the origin through atan, cos and sin; rounding
		// to six decimals removes the floating-point error.
		const slopes = rays.mock.calls.map(([from, through]) => Math.round(((through.y - from.y) / (through.x - from.x)) * 1e6) / 1e6);
		// Rays keep list order here, unlike the sorted Fibonacci ones, and no base ray is added.
		expect(slopes).toEqual([-2, -0.25]);
		expect(DEFAULT_GANN.map(gannRatioText)).toEqual(['8/1', '4/1', '3/1', '2/1', '1/1', '1/2', '1/3', '1/4', '1/8']);
	});

	it('reads only the first nine Gann rays', () => {
		const placed = placeFigure(h, 'gann_fan', { rays: [...DEFAULT_GANN, 16].map(c => gannRay(c)), labels: { showCoefficient: false } }, [O, E]);
		expect(rayTargets(placed)).toHaveLength(9);
	});

	it.each([
		['within 1 px horizontally', [200.8, 200]],
		['within 1 px vertically', [300, 299.2]],
	])('shows only the base ray of a Gann fan whose key points lie %s', (_name, second) => {
		// The first case has its 0.8 px width taken as 0 and gives an infinite slope, the second
		// has its height taken as 0 and gives slope 0. The background is opaque enough that a band
		// would be filled if the fan were drawn.
		const placed = placeFigure(h, 'gann_fan', { rays: DEFAULT_GANN.map(c => gannRay(c)), background: { opacity: 0.5 } }, [[200, 300], second as [number, number]]);
		const fill = vi.spyOn(placed.screen, 'fillWithoutHT');
		expect(placed.texts()).toEqual([]);
		expect(rayTargets(placed)).toHaveLength(1);
		expect(fill).not.toHaveBeenCalled();
	});

	it('draws a Gann ray of coefficient 0 flat and without a label', () => {
		const placed = placeFigure(h, 'gann_fan', { rays: [gannRay(0), gannRay(1)] }, [O, E]);
		// Coefficient 0 gives angle 0 and so a target 1 px to the right; coefficient 1 gives 45
		// degrees upwards, 0.71 px along each axis.
		expect(rayTargets(placed)).toEqual([
			[101, 300],
			[100.71, 299.29],
		]);
		expect(placed.texts()).toEqual(['1/1']);
	});

	it('labels a ray where it leaves the viewport, and a ray that never does not at all', () => {
		const placed = placeFigure(h, 'fibonacci_rays', { rays: [ray(0.5), ray(1)], background: { opacity: 0 } }, [O, E]);
		expect(placed.texts()).toEqual(['0.500', '1.000']);
		// from beyond the right edge the rays run away from the viewport
		const { width } = h.chart.bounds.getBounds('ALL_PANES');
		placed.setPixels([
			[width + 50, 300],
			[width + 150, 200],
		]);
		expect(placed.texts()).toEqual([]);
	});

	it('labels no ray that has no direction, as with both Fibonacci points on one candle', () => {
		// With equal x the second point becomes the origin, at y 200, and O the end, at y 300.
		// Coefficient 1 then ends at 300 - 100 = 200, the origin itself, while 0.5 ends at 250 and
		// keeps its direction.
		const placed = placeFigure(h, 'fibonacci_rays', { rays: [ray(0.5), ray(1)], background: { opacity: 0 } }, [O, [100, 200]]);
		expect(placed.texts()).toEqual(['0.500']);
	});

	// the harness has a study pane under the main pane; a fan is clipped to its own pane
	it.each([
		['a Fibonacci ray on the main pane', 'main', 'fibonacci_rays', [ray(2)], [[100, 300], [200, 200]], '2.000', ['left', 'top']],
		['a Fibonacci ray on the study pane', 'study', 'fibonacci_rays', [ray(-1)], [[100, 440], [200, 420]], '-1.000', ['right', 'bottom']],
		['a Gann ray on the study pane', 'study', 'gann_fan', [gannRay(1)], [[100, 440], [200, 420]], '1/1', ['right', 'bottom']],
	])('labels %s where it leaves that pane towards the other, inside the pane', (_name, where, type, rays, pixels, text, placement) => {
		const placed = placeFigure(h, type, { rays, background: { opacity: 0 } }, pixels as [number, number][]);
		const pane = where === 'study' ? h.studyPane! : h.chart.mainPane;
		// Both the clipping area and the label crossing come from the pane the drawing belongs to,
		// so it is set before painting.
		placed.drawing.setPaneProvider(() => pane);
		const drawText = vi.spyOn(placed.screen, 'drawText');
		placed.paint();
		const bounds = pane.getBounds();
		const [point, label, xPlacement, yPlacement] = drawText.mock.calls[0]!;
		expect([label, xPlacement, yPlacement]).toEqual([text, ...placement]);
		// The edge shared with the other pane's side: the top of the study pane, the bottom of the
		// main one.
		expect(point.y).toBeCloseTo(where === 'study' ? bounds.y : bounds.y + bounds.height, 6);
		expect(point.x).toBeGreaterThan(100);
		// Strictly inside the right edge, which proves that the ray left through the top or bottom
		// and not through the side.
		expect(point.x).toBeLessThan(bounds.x + bounds.width);
	});

	it('shades the Fibonacci fan by default and the Gann fan only when asked, never on the hit-test canvas', () => {
		// No background is given, so the default opacity of 0.2 applies; labels are off to keep
		// text away from the sampled pixel.
		const fibonacci = placeFigure(h, 'fibonacci_rays', { rays: [ray(0.5, '#00ff00')], labels: { showCoefficient: false } }, [O, E]);
		fibonacci.paint();
		// between the base ray to E and the 0.5 ray, away from both
		expect(fibonacci.pixel([300, 150])).not.toBe('#000000');
		fibonacci.paintHitTest();
		expect(fibonacci.hitPixel([300, 150])).toBe('#000000');
		// At x 300 these rays pass y 200 and y 100, so the sampled pixel lies midway between them
		// and would be coloured if the default opacity were above 0.
		const gann = placeFigure(h, 'gann_fan', { rays: [gannRay(1 / 2), gannRay(1, '#00ff00')], labels: { showCoefficient: false } }, [O, E]);
		gann.paint();
		expect(gann.pixel([300, 150])).toBe('#000000');
	});
});
