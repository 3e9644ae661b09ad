// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it, vi } from 'vitest';
import { createDefaultChartConfig } from '../../chart/createDefaultChartConfig';
import { point, series, surface, view } from '../../drawers/testFixtures';
import { AboveCandleTriangleDrawer } from './AboveCandleTriangleDrawer';
import { CandleTextDrawer } from './CandleTextDrawer';
import { EmaCloudLineDrawer } from './EmaCloudLineDrawer';
import { PivotPointsDrawer } from './PivotPointsDrawer';
import { StudiesComponent } from './StudiesComponent';

/**
 * One default configuration serves the whole file, so a test that needs other colours builds a
 * copy and leaves this object as it is.
 */
const config = createDefaultChartConfig();
/**
 * Every candle has high 80 and low 20 and the candle under any x is `idx`; closes by index for the setup filter,
 * and the closes the chart type draws (heikin-ashi's differ).
 */
const chartModel = (closes: number[] = [], idx = closes.length - 1, drawnCloses = closes) => ({
	// The x is ignored, so `idx` alone decides which candle a drawer finds. When it is left out it
	// is the last close: five closes give 4, and the empty default gives −1, an index no data
	// point has.
	candleFromX: () => ({ hi: 80, lo: 20, idx }),
	mainCandleSeries: { dataPoints: closes.map(close => ({ close })), visualPoints: drawnCloses.map(close => ({ close })) },
});

describe('study drawers of the studies component', () => {
	// The last close is compared with the one four candles earlier, and the zeros between tell a
	// wrong distance apart. For setupBuy 9 is under 10 and shows, though it is not under 0. For
	// setupSell 10 is over 0 but not over 10, so an equal close hides the text. Any other name is
	// not filtered.
	it.each([
		// closes of candles 0..4; the mark sits at candle 4
		['setupBuy', [10, 0, 0, 0, 9], true],
		['setupBuy', [10, 0, 0, 0, 11], false],
		['setupSell', [10, 0, 0, 0, 11], true],
		['setupSell', [10, 0, 0, 0, 10], false],
		['other', [10, 0, 0, 0, 10], true],
	])('%s text over closes %j is shown: %s', (name, closes, shown) => {
		// The filter goes by the series' name, so the name is laid over the fixture's series. With
		// a single point the text is written once or not at all.
		const s = surface();
		const text = vi.spyOn(s.ctx, 'fillText');
		const line = { ...series([[point(4, 1)]], { paint: [{ lineWidth: 12 }] }), name };
		new CandleTextDrawer('above', config, chartModel(closes)).draw(s.ctx, [[point(4, 1)]], line, {});
		expect(text).toHaveBeenCalledTimes(shown ? 1 : 0);
	});

	// In each row the wrong source gives the opposite answer. Row one: 9 is under the real 10 but
	// not under the drawn 8. Row two: 11 is not under 10 but is under the drawn 12. Row three:
	// unit 6.5 read as an index would compare close 20 with 0 and hide the text, while candle 4
	// compares 9 with 10 and shows it.
	it.each<[string, number[], number[], number, boolean]>([
		// candles' closes, drawn closes, the point's x unit; the point belongs to candle 4
		['heikin-ashi closes that would hide a count', [10, 0, 0, 0, 9], [8, 0, 0, 0, 9], 4.5, true],
		['heikin-ashi closes that would show a withdrawn count', [10, 0, 0, 0, 11], [12, 0, 0, 0, 11], 4.5, false],
		['an equivolume candle whose x unit is not its index', [10, 0, 0, 0, 9, 20, 20], [10, 0, 0, 0, 9, 20, 20], 6.5, true],
	])('a setupBuy text follows the closes the study counts: %s', (_, closes, drawn, unit, shown) => {
		const s = surface();
		const text = vi.spyOn(s.ctx, 'fillText');
		const line = { ...series([[point(unit, 1)]]), name: 'setupBuy' };
		// The index 4 is passed explicitly because the third row has seven closes, and the default
		// would point at candle 6.
		new CandleTextDrawer('above', config, chartModel(closes, 4, drawn)).draw(s.ctx, [[point(unit, 1)]], line, {});
		expect(text).toHaveBeenCalledTimes(shown ? 1 : 0);
	});

	it('puts above-candle text over the high and below-candle text under the low, swapped on an inverted scale', () => {
		// Returns the y handed to `fillText`. `chartModel()` gives its candles no view, so prices
		// can only go through the line's own view. Setting `inverse` does not change that view:
		// the high stays at y 40 and the low at 100, and only the side the text stands on may
		// change.
		const y = (position: 'above' | 'below', inverse: boolean): number => {
			const s = surface();
			const text = vi.spyOn(s.ctx, 'fillText');
			const line = series([[point(5, 1)]], { view: view(10) });
			(line.scale as { state?: unknown }).state = { inverse };
			new CandleTextDrawer(position, config, chartModel()).draw(s.ctx, [[point(5, 1)]], line, {});
			return text.mock.calls[0]?.[2] as number;
		};
		// y of the high is 40, of the low 100 (y = 120 − price)
		expect(y('above', false)).toBeLessThan(40);
		// On an upside-down scale a larger y is a higher price, so text that belongs above the
		// candle is past the high's y instead of before it.
		expect(y('above', true)).toBeGreaterThan(40);
		expect(y('below', false)).toBeGreaterThan(100);
		expect(y('below', true)).toBeLessThan(100);
	});

	describe('marks of a study on a scale of its own', () => {
		// the candles' scale: y = 300 − 2 × price, so the high 80 is at y 140; the study's own scale puts 80 at y 40
		const onCandles = (inverse = false) => ({
			...chartModel(),
			mainCandleSeries: { dataPoints: [], view: { toY: (p: number) => 300 - 2 * p }, scale: { state: { inverse } }, extentComponent: { paneUUID: 'CHART' } },
		});
		// The study's own scale is never inverted here, so an upside-down result can only come
		// from the candles' scale. `paneUUID` decides whether the study shares the candles' pane,
		// whose id is 'CHART'.
		const study = (paneUUID: string, toY = (p: number) => 120 - p) => {
			const line = series([[point(5, 1)]], { view: { ...view(10), toY }, paint: [{ lineWidth: 8 }] });
			return { ...line, extentComponent: { ...line.extentComponent, paneUUID }, scale: { ...line.scale, state: { inverse: false } } };
		};
		// A model without closes is enough, because the unnamed line is not put through the setup
		// filter.
		const textY = (line: ReturnType<typeof study>, model: ReturnType<typeof onCandles>, position: 'above' | 'below' = 'above'): number => {
			const s = surface();
			const text = vi.spyOn(s.ctx, 'fillText');
			new CandleTextDrawer(position, config, model).draw(s.ctx, [[point(5, 1)]], line, {});
			return text.mock.calls[0]?.[2] as number;
		};
		// The tip is the y of the second `lineTo`, so this helper depends on the order in which
		// the drawer traces the triangle's corners.
		const tipY = (line: ReturnType<typeof study>, model: ReturnType<typeof onCandles>): number => {
			const s = surface();
			const lineTo = vi.spyOn(s.ctx, 'lineTo');
			new AboveCandleTriangleDrawer(config, model).draw(s.ctx, [[point(5, 1)]], line, {});
			return lineTo.mock.calls[1]?.[1] as number;
		};

		// The reference is a study whose own scale equals the candles'. A study with another scale
		// must give the same y: 300 − 2 × 80 = 140 for the high, not the 40 its own scale would
		// give.
		it.each<['above' | 'below']>([['above'], ['below']])('stand %s their candle in its pane, as on the price scale', position => {
			const onPriceScale = textY(study('CHART', p => 300 - 2 * p), onCandles(), position);
			expect(textY(study('CHART'), onCandles(), position)).toBe(onPriceScale);
			// triangle: tip half its size (8) over the high's y 140
			expect(tipY(study('CHART'), onCandles())).toBe(136);
		});

		// With the candles inverted both marks move past y 140, the tip to 156. In pane 'P2' the
		// ids differ, so the study's own scale counts again: the high is at 120 − 80 = 40 and the
		// tip 4 px over it, at 36.
		it('follow the candles\' scale upside down, and keep their own scale in a pane of their own', () => {
			expect(textY(study('CHART'), onCandles(true))).toBeGreaterThan(140);
			expect(tipY(study('CHART'), onCandles(true))).toBe(156);
			expect(textY(study('P2'), onCandles())).toBeLessThan(40);
			expect(tipY(study('P2'), onCandles())).toBe(36);
		});
	});

	it('colours triangles by sign: 1 up, −1 down, anything else white', () => {
		const s = surface();
		const fills: string[] = [];
		// The fill style is noted at the moment of each fill, since the context keeps only the
		// latest one. The canvas gives opaque colours back as lower-case hex, the form in which
		// the theme colours are written below.
		vi.spyOn(s.ctx, 'fill').mockImplementation(() => void fills.push(String(s.ctx.fillStyle)));
		const pts = [point(3, 1), point(5, -1), point(7, 0)];
		// Each level down to the candle theme is copied, so the shared configuration keeps its own
		// colours for the other tests.
		const withColors = { ...config, colors: { ...config.colors, candleTheme: { ...config.colors.candleTheme, upColor: '#00ff00', downColor: '#ff0000' } } };
		new AboveCandleTriangleDrawer(withColors, chartModel()).draw(s.ctx, [pts], series([pts]), {});
		expect(fills).toEqual(['#00ff00', '#ff0000', '#ffffff']);
	});

	it('changes the EMA colour at the turning point, both runs meeting at the shared point', () => {
		const s = surface();
		const strokes: string[] = [];
		vi.spyOn(s.ctx, 'stroke').mockImplementation(() => void strokes.push(String(s.ctx.strokeStyle)));
		const moves = vi.spyOn(s.ctx, 'moveTo');
		// The values rise 10, 20, 30 and then fall to 25, so the turn is at unit 4. That point has
		// to belong to both runs, or there would be a gap in the line between units 4 and 5.
		const pts = [point(2, 10), point(3, 20), point(4, 30), point(5, 25)];
		const ema = series([pts], {
			paint: [{ color: '#ffffff', multiplyColors: ['#00ff00', '#ff0000'] }],
			config: { type: 'EMA_CLOUD_LINE', additionalVisibilityPredicatesMap: { showLine: () => true, showCloud: () => true } },
		});
		new EmaCloudLineDrawer().draw(s.ctx, [pts], ema, {});
		expect(strokes).toEqual(['#00ff00', '#ff0000']);
		// the falling run starts where the rising one ended
		expect(moves.mock.calls[1]).toEqual([view(10).toX(4), view(10).toY(30)]);
	});

	it('pivot points with showOnlyLast draw only the last level', () => {
		const s = surface();
		const lines: number[][] = [];
		vi.spyOn(s.ctx, 'moveTo').mockImplementation((x, y) => void lines.push([x, y]));
		// Equal neighbouring values make one level: 50 over units 1 and 2, 70 over units 3 to 5.
		// Only the second is expected, from x 20 + (3 − 4.5) × 10 = 5 and y 120 − 70 = 50, each
		// moved by half a pixel.
		const pts = [point(1, 50), point(2, 50), point(3, 70), point(4, 70), point(5, 70)];
		const pivots = series([pts], { config: { parameters: [{ id: 'showOnlyLast', value: true }] as never } });
		new PivotPointsDrawer().draw(s.ctx, [pts], pivots, {});
		// a 1 px line on the half-pixel row and column
		expect(lines).toEqual([[view(10).toX(3) + 0.5, view(10).toY(70) + 0.5]]);
	});

	it.each([
		[false, [[-15, 50, 15, 50], [20, 30, 30, 30]]],
		[true, [[20, 30, 30, 30]]],
	])('pivot points draw a run of one point, a new day\'s first candle, across its candle (showOnlyLast %s)', (showOnlyLast, expected) => {
		const s = surface();
		const lines: number[][] = [];
		// Holds the latest `moveTo`, so that each `lineTo` can be noted as a whole segment of four
		// numbers.
		let from: number[] = [];
		vi.spyOn(s.ctx, 'moveTo').mockImplementation((x, y) => void (from = [x, y]));
		vi.spyOn(s.ctx, 'lineTo').mockImplementation((x, y) => void lines.push([...from, x, y]));
		// yesterday's level over three candles, today's over its first candle only
		const pts = [point(1, 70), point(2, 70), point(4, 70), point(5, 90)];
		const pivots = series([pts], { config: { parameters: [{ id: 'showOnlyLast', value: showOnlyLast }] as never } });
		new PivotPointsDrawer().draw(s.ctx, [pts], pivots, {});
		// the test view: x = 20 + (unit - 4.5) * 10, a candle 10 px wide, y = 120 - value; a 1 px line on the
		// half-pixel row and column
		expect(lines).toEqual(expected.map(line => line.map(v => v + 0.5)));
	});

	// Here there is no earlier level and no neighbouring point from which a width could be taken,
	// so the width has to come from the candle itself.
	it.each([false, true])('pivot points draw a lone point, a history\'s only level, across its candle (showOnlyLast %s)', showOnlyLast => {
		const s = surface();
		const lines: number[][] = [];
		let from: number[] = [];
		vi.spyOn(s.ctx, 'moveTo').mockImplementation((x, y) => void (from = [x, y]));
		vi.spyOn(s.ctx, 'lineTo').mockImplementation((x, y) => void lines.push([...from, x, y]));
		const pts = [point(5, 90)];
		const pivots = series([pts], { config: { parameters: [{ id: 'showOnlyLast', value: showOnlyLast }] as never } });
		new PivotPointsDrawer().draw(s.ctx, [pts], pivots, {});
		// as the new day's first candle above: x 20 to 30, y 30, on the half-pixel row and column
		expect(lines).toEqual([[20.5, 30.5, 30.5, 30.5]]);
	});

	// Six ratios, three heights and two widths make 36 cases. The fractional heights and ratios
	// put the level between device rows, where an unsnapped line would be blurred over two of
	// them.
	it.each([1, 1.25, 1.75, 2, 2.625, 3].flatMap(dpr => [60, 60.3, 60.8].flatMap(y => [1, 2].map(lineWidth => [dpr, y, lineWidth] as const))))(
		'at ratio %d a pivot level at y %d, %d px wide, covers whole device rows only',
		(dpr, y, lineWidth) => {
			const size = Math.ceil(120 * dpr);
			// A real canvas is needed, because recorded calls would not show how an edge is spread
			// over device pixels.
			const ctx = createCanvas(size, size).getContext('2d') as unknown as CanvasRenderingContext2D;
			ctx.scale(dpr, dpr);
			// the older run and the last one, each a level
			const pts = [point(1, 0), point(3, 0), point(4, 10), point(7, 10), point(9, 10)];
			// The view puts value 0 at `y` and value 10 at `y − 10`. The runs go from x 10 to 30
			// and from 40 to 90, so the columns read at 20 and 60 lie inside them, away from their
			// ends.
			const levels = series([pts], {
				paint: [{ lineWidth }],
				view: { toX: u => u * 10, toY: p => y - p, xPixels: l => l * 10 },
				config: { parameters: [{ id: 'showOnlyLast', value: false }] as never },
			});
			new PivotPointsDrawer().draw(ctx, [pts], levels, {});
			for (const [x, at] of [[20, y], [60, y - 10]] as const) {
				// One device column is read from top to bottom. Its fourth byte per pixel is the
				// alpha, and rows with any alpha are kept with their index.
				const data = ctx.getImageData(Math.floor(x * dpr), 0, 1, size).data;
				const rows = Array.from({ length: size }, (_, r) => data[r * 4 + 3] as number).flatMap((a, r) => (a > 0 ? [[r, a]] : []));
				// A row covered only in part would have an alpha below 255.
				expect(rows.map(([, a]) => a)).toEqual(rows.map(() => 255));
				// The thickness is rounded to whole device rows and is at least one: 2 px at ratio
				// 1.25 is 2.5 and becomes 3 rows.
				expect(rows).toHaveLength(Math.max(1, Math.round(lineWidth * dpr)));
				// on the CSS pixel of its y, as a grid line there
				expect(Math.abs((rows[0]![0] as number) / dpr + rows.length / dpr / 2 - at)).toBeLessThanOrEqual(1);
			}
		},
	);

	it('registers the five plot types and adds no hover while no study is on the chart', () => {
		// The constructor registers with these fakes, which note the drawer types in order and
		// keep the hover part by name so it can be called directly.
		const registered: string[] = [];
		const parts = new Map<string, { getData(base: never): unknown }>();
		const studies = new StudiesComponent(
			config,
			{ recalculatePanesHeightRatios: () => {} },
			{ registerDataSeriesTypeDrawer: type => void registered.push(type) },
			{ ...chartModel(), candleFromX: () => ({ hi: 1, lo: 0, idx: 0 }) },
			{ fireDraw: () => {} },
			{ registerHoverProducerPart: (name, part) => void parts.set(name, part) },
		);
		expect(registered).toEqual(['ABOVE_CANDLE_TEXT', 'BELOW_CANDLE_TEXT', 'ABOVE_CANDLE_TRIANGLE', 'EMA_CLOUD_LINE', 'PIVOT_POINTS']);
		expect(parts.get('studiesHover')?.getData({ x: 0 } as never)).toBeUndefined();
		// The test keeps its reference to this object, since the update is expected to write the
		// missing `visible` into the very line passed in.
		const configuration = { id: 'ema', lines: [{ title: 'EMA' }] };
		studies.updateStudyConfig([configuration]);
		expect(configuration.lines[0]).toEqual({ title: 'EMA', visible: true });
	});
});
