// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePixelRatioTracker } from '../../utils/devicePixelRatioTracker';
import type { SeriesDrawer, SeriesView } from '../SeriesDrawer';
import { HistogramStudyDrawer } from '../studies/HistogramStudyDrawer';
import { TrendHistogramDrawer } from '../studies/TrendHistogramDrawer';
import { point, series, surface, HIT } from '../testFixtures';
import { LinearDrawer } from './LinearDrawer';

/**
 * Paints levels, moving lines and study bars on a real canvas and reads back device rows or
 * recorded path points. The level and bar tests run at several pixel ratios with the value 0 at
 * fractional heights, where unsnapped edges would blur. The moving line and the hit-test pass use
 * the surface fixture instead. The last test draws bars first and a zero line over them through
 * the same view, so the rounding of both drawers has to agree.
 */
const RATIOS = [1, 1.25, 1.75, 2, 2.625, 3];

/** A canvas at the ratio, as the chart scales its canvases, and the alpha of each device row in one column. */
const canvasAt = (dpr: number) => {
	// LinearDrawer takes its scale from the context's transform, other drawers read this tracker;
	// both must give one ratio, so it is mocked here and applied with scale below.
	vi.spyOn(devicePixelRatioTracker, 'value', 'get').mockReturnValue(dpr);
	const size = Math.ceil(120 * dpr);
	const ctx = createCanvas(size, size).getContext('2d') as unknown as CanvasRenderingContext2D;
	ctx.scale(dpr, dpr);
	const column = (x: number): number[] => {
		// getImageData counts device pixels and ignores the transform, hence x × dpr: x 50 at
		// ratio 2.625 reads column 131.
		const data = ctx.getImageData(Math.floor(x * dpr), 0, 1, size).data;
		return Array.from({ length: size }, (_, y) => data[y * 4 + 3] as number);
	};
	return { ctx, column };
};

/** Prices are pixels below `zeroY`: the value 0 lies at `zeroY`. */
const viewAt = (zeroY: number): SeriesView => ({ toX: u => u * 10, toY: p => zeroY - p, xPixels: l => l * 10 });

const painted = (alphas: readonly number[]): number[] => alphas.flatMap((a, y) => (a > 0 ? [y] : []));

describe('LinearDrawer', () => {
	// Brings the real ratio back, so a test on the surface fixture does not run at the ratio of
	// the case before it.
	afterEach(() => vi.restoreAllMocks());

	it.each(RATIOS.flatMap(dpr => [60, 60.3, 60.8].flatMap(y => [1, 2].map(width => [dpr, y, width] as const))))(
		'at ratio %d a level at y %d, %d px wide, covers whole device rows only',
		(dpr, y, lineWidth) => {
			const { ctx, column } = canvasAt(dpr);
			const level = [point(1, 0), point(6, 0), point(11, 0)];
			new LinearDrawer().draw(ctx, [level], series([level], { paint: [{ lineWidth }], view: viewAt(y) }), {});
			const alphas = column(50);
			const rows = painted(alphas);
			expect(rows.map(r => alphas[r])).toEqual(rows.map(() => 255));
			// A 2 px line at ratio 2.625 is 5.25 device pixels, so five rows.
			expect(rows).toHaveLength(Math.max(1, Math.round(lineWidth * dpr)));
			// on the CSS pixel of its y, as a grid line there
			expect(Math.abs((rows[0] as number) / dpr + rows.length / dpr / 2 - y)).toBeLessThanOrEqual(1);
		},
	);

	it('draws a line that moves through its exact points, a flat stretch of it included', () => {
		const s = surface();
		const moves: number[][] = [];
		const realLineTo = s.ctx.lineTo.bind(s.ctx);
		s.ctx.moveTo = (x, y) => void moves.push([x, y]);
		s.ctx.lineTo = (x, y) => {
			moves.push([x, y]);
			realLineTo(x, y);
		};
		// The first two points share a y but the third does not, so flatY gives NaN and the whole
		// segment goes through drawLinePath unsnapped.
		const line = [point(1, 10.3), point(3, 10.3), point(5, 30.7)];
		new LinearDrawer().draw(s.ctx, [line], series([line], { view: viewAt(70.41) }), {});
		expect(moves.map(([, y]) => y)).toEqual([70.41 - 10.3, 70.41 - 10.3, 70.41 - 30.7]);
		expect(s.ctx.lineWidth).toBe(1);
	});

	it('paints a level in the hit-test pass widened around the rows it is drawn on', () => {
		const s = surface();
		const level = [point(1, 0), point(11, 0)];
		new LinearDrawer().draw(s.ctx, [level], series([level], { view: viewAt(60.41) }), { color: HIT, hoverWidth: 7 });
		// the line takes row 60; the hit band three rows either side
		expect([56, 57, 60, 63, 64].map(y => s.hex(50, y))).toEqual(['', HIT, HIT, HIT, '']);
	});

	const bars: readonly (readonly [string, () => SeriesDrawer])[] = [
		['trend histogram', () => new TrendHistogramDrawer()],
		['histogram', () => new HistogramStudyDrawer()],
	];
	const zeros = [60, 60.3, 60.5, 60.8, 60.95];
	it.each(bars.flatMap(([name, make]) => RATIOS.flatMap(dpr => zeros.map(zero => [name, dpr, zero, make] as const))))(
		'%s bars at ratio %d, zero at y %d, start on the zero line',
		(_, dpr, zeroY, make) => {
			const { ctx, column } = canvasAt(dpr);
			const v = viewAt(zeroY);
			// One bar reaches up and one down from zero, so both the bottom and the top edge of a
			// bar are tested against the line.
			const values = [point(3, 20), point(7, -20)];
			const paint = [{ color: '#00ff00', lineWidth: 3, multiplyColors: ['#00ff00', '#ff0000'] }];
			make().draw(ctx, [values], series([values], { paint, view: v }), {});
			const zero = [point(1, 0), point(11, 0)];
			new LinearDrawer().draw(ctx, [zero], series([zero], { paint: [{ color: '#ffffff' }], view: v }), {});
			// through the middle of each bar: the bar and the line beside it leave no empty row between them
			for (const x of [30, 70]) {
				const rows = painted(column(x));
				expect(rows.length).toBeGreaterThan(0);
				// An unbroken run spans as many rows as it holds: rows 40 to 60 give 21 both ways,
				// and an empty row inside would make the span larger than the count.
				expect((rows[rows.length - 1] as number) - (rows[0] as number) + 1).toBe(rows.length);
			}
		},
	);
});
