// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDefaultChartColors } from '../chart/createDefaultChartConfig';
import { createCanvas } from '@napi-rs/canvas';
import { createDefaultChartConfig } from '../chart/createDefaultChartConfig';
import type { HitTestPatch } from '../canvas/DrawingManager';
import { BackgroundDrawer } from './BackgroundDrawer';
import { AreaDrawer } from './chart_types/AreaDrawer';
import { CandleDrawer } from './chart_types/CandleDrawer';
import { LineDrawer } from './chart_types/LineDrawer';
import { LinearDrawer } from './chart_types/LinearDrawer';
import { LinearTrendDrawer } from './studies/LinearTrendDrawer';
import { TextDrawer } from './studies/TextDrawer';
import { devicePixelRatioTracker } from '../utils/devicePixelRatioTracker';
import { DataSeriesDrawer } from './DataSeriesDrawer';
import { HitTestDataSeriesDrawer } from './HitTestDataSeriesDrawer';
import type { SeriesDrawer } from './SeriesDrawer';
import { BOUNDS, candle, candleSeries, point, series, surface, view } from './testFixtures';

/**
 * Builds a drawer that paints nothing and notes, for each call, how many segments it was given and
 * with which draw config. Tests can then tell the passes apart by the config alone.
 */
const recorder = () => {
	const calls: unknown[][] = [];
	const drawer: SeriesDrawer = { draw: (_ctx, points, _s, drawConfig) => void calls.push([points.length, drawConfig]) };
	return { calls, drawer };
};

describe('DataSeriesDrawer and HitTestDataSeriesDrawer', () => {
	const pts = [[point(1, 10)]];

	// The last two columns are the expected numbers of draw calls in the screen pass and in the
	// hit-test pass. Both passes share one recorder.
	it.each([
		['visible', { visible: true }, 1, 1],
		['hidden', { visible: false }, 0, 0],
		// extra visibility predicates keep a series on screen, but not on the hit-test canvas
		['hidden with predicates', { visible: false, additionalVisibilityPredicatesMap: { drawCloud: () => true } }, 1, 0],
	])('a %s series is painted on screen %d and hit-tested %d times', (_n, config, onScreen, hitTested) => {
		const { calls, drawer } = recorder();
		const s = series(pts, { config: { type: 'X', ...config } });
		const screen = surface();
		new DataSeriesDrawer({ panes: { CHART: { getBounds: () => BOUNDS } } }, { X: drawer }).draw({ ctx: screen.ctx }, s, 'CHART');
		// Gives each id its own six-digit colour, so the expected colour can be worked out from
		// the id: 6000 * 317 = 1902000, which is #1d05b0.
		const idToColor = (id: number) => '#' + (id * 317).toString(16).padStart(6, '0');
		const hit = new HitTestDataSeriesDrawer({ X: drawer }, { ctx: surface().ctx, canvasId: 'hitTestCanvas', idToColor }, {
			yExtents: [{ getBounds: () => BOUNDS, dataSeries: [s] }],
		}, () => true);
		hit.draw();
		// The screen pass hands the drawer an empty config, while the hit-test pass sets a hover
		// width of 7. That difference sorts the shared list of calls into the two passes.
		expect(calls.filter(c => (c[1] as object) && Object.keys(c[1] as object).length === 0)).toHaveLength(onScreen);
		expect(calls.filter(c => (c[1] as { hoverWidth?: number }).hoverWidth === 7)).toHaveLength(hitTested);
		// The hit-test pass ran last, so the final call is its own. Its colour must be the one
		// idToColor gives for id 6000.
		if (hitTested) expect((calls.at(-1)?.[1] as { color: string }).color).toBe(idToColor(6000));
		expect(hit.getCanvasIds()).toEqual(['hitTestCanvas']);
	});

	// The registry starts empty and is filled after the drawer is built, so this holds only while
	// the type is looked up at draw time. Copying the registry in the constructor would break it.
	// With no panes given, the series is still drawn.
	it('finds drawers registered after construction and reports a missing type once per pass', () => {
		const registry: Record<string, SeriesDrawer> = {};
		const drawer = new DataSeriesDrawer({ panes: {} }, registry);
		const error = vi.spyOn(console, 'error').mockImplementation(() => {});
		const s = series(pts, { config: { type: 'LATE' } });
		drawer.draw({ ctx: surface().ctx }, s, 'CHART');
		expect(error).toHaveBeenCalledWith("Data series drawer with type LATE isn't registered!");
		const { calls, drawer: late } = recorder();
		registry.LATE = late;
		drawer.draw({ ctx: surface().ctx }, s, 'CHART');
		expect(calls).toHaveLength(1);
	});

	// Each width ends inside a device pixel: 30.4 * 1 = 30.4, 118.296875 * 2.625 is about 310.53,
	// and 98.5 * 3 = 295.5. An unrounded clip edge would therefore leave a partly covered column.
	it.each([
		[1, 30.4],
		[2.625, 118.296875],
		[3, 98.5],
	])('at ratio %d a pane %d px wide cuts a series on a whole device pixel, not through a half-covered one', (dpr, width) => {
		vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
		try {
			// The fill is 400 CSS pixels wide, far past each pane, so the right edge seen in the
			// pixels comes from the clip and not from the drawer.
			const fill: SeriesDrawer = { draw: ctx => ctx.fillRect(0, 0, 400, 10) };
			// The spare columns lie beyond the pane, so untouched pixels must turn up too: 30.4 at
			// ratio 1 gives 31 + 4 = 35 columns.
			const columns = Math.ceil(width * dpr) + 4;
			const ctx = createCanvas(columns, 10).getContext('2d') as unknown as CanvasRenderingContext2D;
			ctx.scale(dpr, dpr);
			const pane = { ...BOUNDS, x: 0, y: 0, width, height: 10 };
			new DataSeriesDrawer({ panes: { CHART: { getBounds: () => pane } } }, { X: fill }).draw({ ctx }, series(pts, { config: { type: 'X' } }), 'CHART');
			const row = ctx.getImageData(0, 5, columns, 1).data;
			// Collects the distinct alpha values along one row; alpha is the fourth byte of each
			// pixel. A half-covered column would add a third value between 0 and 255.
			const alphas = new Set(Array.from({ length: columns }, (_, x) => row[x * 4 + 3] as number));
			expect([...alphas].sort((a, b) => a - b)).toEqual([0, 255]);
		} finally {
			// Runs even when an expectation fails, since a faked pixel ratio left in place would
			// change the tests that follow.
			vi.restoreAllMocks();
		}
	});

	// The error must reach the caller, yet the context's restore still has to run exactly once, or
	// the clip and styles of the failed series would leak into the next one.
	it('keeps the surface state balanced when a drawer throws', () => {
		const throwing: SeriesDrawer = { draw: () => { throw new Error('boom'); } };
		const s = surface();
		const restore = vi.spyOn(s.ctx, 'restore');
		expect(() => new DataSeriesDrawer({ panes: {} }, { X: throwing }).draw({ ctx: s.ctx }, series(pts, { config: { type: 'X' } }), 'CHART')).toThrow('boom');
		expect(restore).toHaveBeenCalledTimes(1);
	});
});

describe('HitTestDataSeriesDrawer repainting a patch', () => {
	const config = createDefaultChartConfig();
	const W = 400;
	const H = 120;
	const bounds = { ...BOUNDS, width: W, height: H };
	const idToColor = () => '#00013d';
	// a zigzag of closes in two segments; the line types get a stretch of missing values that a path bridges
	const fixture = (k: number, gaps: boolean) => {
		// Enough points to span the width with eight to spare: 1008 at zoom 0.4, 142 at 3 and 17
		// at 45.
		const n = Math.ceil(W / k) + 8;
		// Closes jump about between 20 and 99: units 0, 1 and 2 give 20, 73 and 46. With gaps,
		// units 31 to 36 of each 37 are NaN, so at zoom 45, with 17 points, no gap occurs.
		const close = (u: number) => (gaps && u % 37 > 30 ? Number.NaN : 20 + ((u * 53) % 80));
		const candles = Array.from({ length: n }, (_, u) => {
			const c = close(u);
			return candle(u, [c - 5, c + 10, c - 12, c], { name: u % 2 ? 'up' : 'down' });
		});
		const at = Math.floor(n / 2);
		return candleSeries([candles.slice(0, at), candles.slice(at)], { view: view(k, 4), config: { type: 'X' } });
	};
	// Paints one hit-test pass on a new canvas. A patch is both clipped to and passed on as
	// paintingPatch, so the drawer may leave out points while pixels outside the patch stay
	// untouched.
	const paint = (drawer: SeriesDrawer, s: ReturnType<typeof fixture>, patch?: HitTestPatch) => {
		const ctx = createCanvas(W, H).getContext('2d') as unknown as CanvasRenderingContext2D;
		const canvas = { ctx, canvasId: 'hitTestCanvas', idToColor, paintingPatch: patch };
		ctx.save();
		if (patch) {
			ctx.beginPath();
			ctx.rect(patch.x, patch.y, patch.size, patch.size);
			ctx.clip();
		}
		new HitTestDataSeriesDrawer({ X: drawer }, canvas, { yExtents: [{ getBounds: () => bounds, dataSeries: [s] }] }, () => true).draw();
		ctx.restore();
		return ctx;
	};
	// Squares of 17 pixels at varying heights. A step of 19 gives 20 of them, with x from 0 to
	// 361; y stays at or below 99, so each square fits in the 120-pixel height.
	const patches = (step: number) =>
		Array.from({ length: Math.floor((W - 17) / step) }, (_, i) => ({ x: i * step, y: 20 + ((i * 29) % 80), size: 17 }));

	it.each([
		['candles', () => new CandleDrawer(config.components.chart), false],
		['a line', () => new LineDrawer(config.components.chart), false],
		['a trend line with gaps', () => new LinearTrendDrawer(), true],
		['an area', () => new AreaDrawer(config.components.chart), false],
		['a study line with gaps', () => new LinearDrawer(), true],
	] as const)('paints in the patch what it does given every visible point, for %s at every zoom', (_n, make, gaps) => {
		// Counts patches that got any paint. Two blank patches would compare equal, so without
		// this count the test could pass on empty canvases.
		let painted = 0;
		for (const k of [0.4, 3, 45]) {
			const s = fixture(k, gaps);
			for (const patch of patches(19)) {
				const pixels = (drawer: SeriesDrawer) => [...paint(drawer, s, patch).getImageData(patch.x, patch.y, patch.size, patch.size).data];
				const near = pixels(make());
				if (near.some(v => v > 0)) painted++;
				// The reference is a new drawer whose own paintsNearPoints is false, which makes
				// it receive all visible points. Zoom and patch sit in the compared arrays so that
				// a failure shows where it happened.
				expect([k, patch, near]).toEqual([k, patch, pixels(Object.assign(make(), { paintsNearPoints: false }))]);
			}
		}
		expect(painted).toBeGreaterThan(30);
	});

	it('gives a drawer that paints near its points only those near the patch, any other drawer all of them', () => {
		const counted = (near: boolean) => {
			const seen: number[] = [];
			const drawer: SeriesDrawer = { paintsNearPoints: near, draw: (_c, points) => void seen.push(points.flat().length) };
			return { drawer, seen };
		};
		const s = fixture(3, false);
		const near = counted(true);
		const text = counted(false);
		for (const { drawer } of [near, text]) paint(drawer, s, { x: 200, y: 40, size: 17 });
		// At 3 pixels a point the patch spans about six points. The limit of 40 leaves room for a
		// margin, yet is well below the 142 in the fixture.
		expect(near.seen[0]).toBeLessThan(40);
		expect(text.seen).toEqual([s.getSeriesInViewport().flat().length]);
		expect((new TextDrawer(config) as SeriesDrawer).paintsNearPoints).toBeUndefined();
		// an extent beside the patch is not painted at all
		near.seen.length = 0;
		// The patch starts at y = 130, below the pane's 120 pixels, so the drawer must not be
		// called at all.
		paint(near.drawer, s, { x: 200, y: H + 10, size: 17 });
		expect(near.seen).toEqual([]);
	});
});

describe('BackgroundDrawer', () => {
	// The predicate is the repaint flag. The config is returned as well, because tests change the
	// theme in place after the drawer has been built.
	const make = (predicate: () => boolean) => {
		const s = surface();
		const config = { colors: createDefaultChartColors() };
		config.colors.chartAreaTheme = { ...config.colors.chartAreaTheme, backgroundMode: 'regular', backgroundColor: '#102030' };
		return { s, config, drawer: new BackgroundDrawer({ ctx: s.ctx, canvasId: 'backgroundCanvas', width: 120, height: 120 }, config, predicate) };
	};

	it('repaints after a theme change even while its flag is false', () => {
		const { s, config, drawer } = make(() => false);
		drawer.draw();
		expect(s.hex(60, 60)).toBe('#102030');
		config.colors.chartAreaTheme.backgroundColor = '#ff0000';
		drawer.draw();
		expect(s.hex(60, 60)).toBe('#ff0000');
		// Wiping the pixels by hand shows whether the next draw paints. The theme is unchanged and
		// the flag false, so the surface must stay blank.
		s.ctx.clearRect(0, 0, 120, 120);
		drawer.draw();
		expect(s.rgba(60, 60)[3]).toBe(0);
	});

	it('repaints a context that was lost and restored blank, while its flag is false', () => {
		const s = surface();
		const config = { colors: createDefaultChartColors() };
		config.colors.chartAreaTheme = { ...config.colors.chartAreaTheme, backgroundMode: 'regular', backgroundColor: '#102030' };
		// A bare EventTarget with a size is enough here: the drawer needs something that can
		// deliver contextrestored, and the node environment has no DOM canvas.
		const canvas = Object.assign(new EventTarget(), { width: 120, height: 120, parentElement: null }) as unknown as HTMLCanvasElement;
		const drawer = new BackgroundDrawer({ ctx: s.ctx, canvas, pixelRatio: 1, canvasId: 'backgroundCanvas', width: 120, height: 120 }, config, () => false);
		drawer.draw();
		s.ctx.clearRect(0, 0, 120, 120);
		// Without this event the wiped surface would stay blank, as in the test above, because
		// neither the theme nor the flag asks for a repaint.
		canvas.dispatchEvent(new Event('contextrestored'));
		drawer.draw();
		expect(s.hex(60, 60)).toBe('#102030');
	});

	it.each([
		['a plain colour', 'regular'],
		['a gradient', 'gradient'],
	] as const)('covers with %s the whole store, which at 2.625 reaches half a device pixel past the CSS size', (_n, mode) => {
		// 491.619 × 779.238 CSS pixels are shown on 1291 × 2046 device pixels; the snapshot copies the whole store
		const ratio = 2.625;
		const canvas = createCanvas(1291, 2046);
		const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		ctx.scale(ratio, ratio);
		const config = { colors: createDefaultChartColors() };
		config.colors.chartAreaTheme = { ...config.colors.chartAreaTheme, backgroundMode: mode, backgroundColor: '#102030' };
		// The CSS size times the ratio is 1290.5 × 2045.5, half a pixel short of the store each
		// way. A fill of just that size would leave the last column and row translucent.
		const model = { ctx, canvas: canvas as unknown as HTMLCanvasElement, pixelRatio: ratio, canvasId: 'backgroundCanvas', width: 1290.5 / ratio, height: 2045.5 / ratio };
		new BackgroundDrawer(model, config, () => true).draw();
		const alpha = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[3];
		// Samples the last column, the last row and the corner where they meet.
		expect([alpha(1290, 100), alpha(100, 2045), alpha(1290, 2045)]).toEqual([255, 255, 255]);
	});

	it('runs a gradient from left to right', () => {
		const { s, config, drawer } = make(() => true);
		config.colors.chartAreaTheme = {
			...config.colors.chartAreaTheme,
			backgroundMode: 'gradient',
			backgroundGradientTopColor: '#ff0000',
			backgroundGradientBottomColor: '#0000ff',
		};
		drawer.draw();
		// The top colour belongs at the left edge and the bottom colour at the right. The
		// threshold is below 255 because pixel centres lie slightly inside the gradient's ends.
		expect(s.rgba(0, 60)[0]).toBeGreaterThan(240);
		expect(s.rgba(119, 60)[2]).toBeGreaterThan(240);
		// the same colour down a column (up to the gradient's dithering)
		const top = s.rgba(60, 0);
		s.rgba(60, 119).forEach((c, i) => expect(Math.abs(c - (top[i] as number))).toBeLessThanOrEqual(2));
	});

	it.each([
		['an opaque colour', 'regular', '#102030', '#102030', 'hidden'],
		['a colour name', 'regular', 'white', 'white', 'hidden'],
		['a translucent colour', 'regular', 'rgba(16, 32, 48, 0.5)', '', ''],
		['a gradient', 'gradient', '#102030', '', ''],
	] as const)('shows %s through the element under the canvases only when that paints the same', (_n, mode, colour, under, canvasVisibility) => {
		const s = surface();
		const config = { colors: createDefaultChartColors() };
		config.colors.chartAreaTheme = { ...config.colors.chartAreaTheme, backgroundMode: mode, backgroundColor: colour };
		// The parent starts red and the canvas hidden, so the empty strings expected for
		// translucent colours and gradients prove that both styles are reset, not merely left
		// alone.
		const parentElement = { style: { backgroundColor: 'red' } };
		const canvas = { style: { visibility: 'hidden' }, parentElement } as unknown as HTMLCanvasElement;
		new BackgroundDrawer({ ctx: s.ctx, canvas, canvasId: 'backgroundCanvas', width: 120, height: 120 }, config, () => true).draw();
		expect([parentElement.style.backgroundColor, canvas.style.visibility]).toEqual([under, canvasVisibility]);
		// the canvas keeps its pixels for whoever reads them
		expect(s.rgba(60, 60)[3]).toBeGreaterThan(0);
	});
});
