// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Chart } from '../../bootstrap/Chart';
import { Vector2 } from '../../utils/geometry/Vector2';
import { CanvasDrawingContext } from './CanvasDrawingContext';
import type { DrawingContextChart } from './DrawingContextChart';
import { fakeChart, recordingSurface, type PathCall } from './testSupport';

/**
 * Both panes share this rectangle, so clipping against `ALL_PANES` and the default culling against
 * `PANE_CHART` agree, while the price axis begins where the box ends, at x = 200.
 */
const BOX = { x: 0, y: 0, width: 200, height: 100 };
const chart = fakeChart({ ALL_PANES: BOX, PANE_CHART: BOX, PANE_CHART_Y_AXIS_0: { x: 200, y: 0, width: 40, height: 100 } });
const v = (x: number, y: number) => new Vector2(x, y);
// The context is built from the public chart object; this stops compiling when the two drift apart.
void ((real: Chart): DrawingContextChart => real);

/**
 * Gives a test its own surface and context. `readDeviceTransform` is not called here, so
 * `addSegmentPath` takes its whole-ratio branch, where only the line width decides about a shift.
 */
const recording = () => {
	const surface = recordingSurface();
	// width 2 keeps segments where the geometry put them (no crisp shift)
	surface.lineWidth = 2;
	return { surface, ctx: new CanvasDrawingContext(surface, chart) };
};

/**
 * Reads back the first `moveTo` and the first `lineTo`, so it suits paths of a single segment. A
 * shape that was culled records neither and gives undefined.
 */
const segmentOf = (calls: readonly PathCall[]): [Vector2, Vector2] | undefined => {
	const m = calls.find(c => c[0] === 'moveTo');
	const l = calls.find(c => c[0] === 'lineTo');
	return m && l ? [v(m[1] as number, m[2] as number), v(l[1] as number, l[2] as number)] : undefined;
};

/**
 * Slack for rounding, so that a point lying on an edge still counts as inside.
 */
const E = 1e-6;
const inside = (p: Vector2) => p.x >= BOX.x - E && p.x <= BOX.x + BOX.width + E && p.y >= BOX.y - E && p.y <= BOX.y + BOX.height + E;

/** Walks the ray in 0.01 px steps and returns the first and last points inside the box. */
const bruteForceChord = (origin: Vector2, through: Vector2): [Vector2, Vector2] | undefined => {
	const dir = through.subtract(origin);
	// Only the direction towards `through` matters; its distance from the origin is replaced by
	// the step length.
	dir.length = 0.01;
	let first: Vector2 | undefined;
	let last: Vector2 | undefined;
	let p = origin;
	// 60000 steps of 0.01 px reach 600 px. The farthest a `coord` origin can be from a point of
	// the box is about 495 px, from (-150, 350) to (200, 0), so the walk cannot stop short of the
	// far edge.
	for (let i = 0; i < 60000; i++, p = p.add(dir)) {
		if (inside(p)) {
			// The first hit is kept while `last` moves on. The box is convex, so once the walk has
			// left it, it cannot enter again and the loop may end.
			first ??= p;
			last = p;
		} else if (first) break;
	}
	return first && last ? [first, last] : undefined;
};

/**
 * Reaches 150 px beyond the box to the left, right and top and 250 px below it, so that origins
 * fall on every side as well as inside.
 */
const coord = fc.double({ min: -150, max: 350, noNaN: true });

describe('rays and lines against the viewport', () => {
	it('a ray from inside ends at the box edge where a brute-force walk leaves it', () => {
		fc.assert(
			fc.property(fc.double({ min: 1, max: 199, noNaN: true }), fc.double({ min: 1, max: 99, noNaN: true }), fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }), (x, y, a) => {
				const { surface, ctx } = recording();
				const origin = v(x, y);
				// The second point is 5 px away here and 1 px away in the reference below: the end
				// must depend on the direction alone. The origin is strictly inside, so there is
				// one crossing and the segment starts at the origin itself.
				ctx.addRayPath(origin, origin.add(v(Math.cos(a), Math.sin(a)).multiply(5)));
				const seg = segmentOf(surface.calls);
				const ref = bruteForceChord(origin, origin.add(v(Math.cos(a), Math.sin(a))));
				expect(seg).toBeDefined();
				expect(seg?.[0].equals(origin, 1e-9)).toBe(true);
				// The walk stops up to one step of 0.01 px before the edge, so the comparison
				// needs a tolerance wider than that.
				expect(seg?.[1].equals(ref?.[1] as Vector2, 0.05)).toBe(true);
			}),
			{ numRuns: 60 },
		);
	});

	it('a ray from outside that crosses the box yields the chord; one that misses yields nothing', () => {
		fc.assert(
			fc.property(coord, coord, coord, coord, (x0, y0, x1, y1) => {
				const origin = v(x0, y0);
				const through = v(x1, y1);
				// Origins inside the box belong to the test above, and two equal points give no
				// direction.
				fc.pre(!inside(origin) && !origin.equals(through));
				// rays running along an edge line meet it within the tolerance, where the walk cannot judge
				const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
				fc.pre(![0, 200].some(e => near(x0, e) && near(x1, e)) && ![0, 100].some(e => near(y0, e) && near(y1, e)));
				const { surface, ctx } = recording();
				ctx.addRayPath(origin, through);
				const seg = segmentOf(surface.calls);
				const ref = bruteForceChord(origin, through);
				// grazing a corner gives a chord shorter than the walk can see
				fc.pre(ref === undefined || ref[0].distance(ref[1].x, ref[1].y) > 0.5);
				if (ref === undefined) {
					expect(seg).toBeUndefined();
					return;
				}
				// The crossings come in the order of the box sides (left, bottom, right, top), not
				// along the ray. A ray running leftwards therefore has its far end first, and both
				// ends are sorted by distance from the origin before comparing.
				const ends = [seg?.[0], seg?.[1]].sort((a, b) => (a?.distance(x0, y0) ?? 0) - (b?.distance(x0, y0) ?? 0));
				expect(ends[0]?.equals(ref[0], 0.05)).toBe(true);
				expect(ends[1]?.equals(ref[1], 0.05)).toBe(true);
			}),
			{ numRuns: 300 },
		);
	});

	it.each([
		['the diagonal through two corners', v(-100, -50), v(0, 0)],
		['a line a hundredth of a pixel beside the top-left corner', v(-100, -50.01), v(0.01, 0)],
		['the top edge itself', v(-10, 0), v(0, 0)],
	])('%s gives one segment and does not throw', (_n, p1, p2) => {
		const line = recording();
		line.ctx.addLinePath(p1, p2);
		// A corner is found on two sides. If it were kept twice, `addLinePath` would see three
		// points and silently draw nothing, whereas the ray and the vertical cuts would throw;
		// hence a count here and `not.toThrow` below.
		expect(line.surface.calls.filter(c => c[0] === 'moveTo')).toHaveLength(1);
		const ray = recording();
		expect(() => ray.ctx.addRayPath(p1, p2)).not.toThrow();
		expect(segmentOf(ray.surface.calls)).toBeDefined();
		expect(() => line.ctx.intersectLineVertically(p1, p2)).not.toThrow();
		expect(() => line.ctx.intersectRayVertically(p1, p2, true)).not.toThrow();
	});

	it('orders vertical intersections by x and picks the wanted end of a ray', () => {
		const { ctx } = recording();
		// The points are given from right to left to show that the result is ordered by x and not
		// by the direction of the line.
		const [a, b] = ctx.intersectLineVertically(v(150, 50), v(50, 50));
		expect([a.x, b.x]).toEqual([0, 200]);
		// This ray crosses the box at x = 0 and x = 200; the flag alone decides which of the two
		// becomes the end.
		expect(ctx.intersectRayVertically(v(-50, 50), v(0, 50), false)[1].x).toBe(0);
		expect(ctx.intersectRayVertically(v(-50, 50), v(0, 50), true)[1].x).toBe(200);
	});

	// a channel zoomed into: both its lines pass above and below the view, which lies wholly inside it
	it.each([
		['a line above', (c: CanvasDrawingContext) => c.intersectLineVertically(v(150, -40), v(50, -30)), [[0, -25], [200, -45]]],
		['a line below', (c: CanvasDrawingContext) => c.intersectLineVertically(v(50, 130), v(150, 140)), [[0, 125], [200, 145]]],
		['a ray above, rightwards', (c: CanvasDrawingContext) => c.intersectRayVertically(v(50, -30), v(150, -40), true), [[50, -30], [200, -45]]],
		['a ray below, leftwards', (c: CanvasDrawingContext) => c.intersectRayVertically(v(150, 140), v(50, 130), false), [[150, 140], [0, 125]]],
		['a ray pointing away from the box', (c: CanvasDrawingContext) => c.intersectRayVertically(v(250, -30), v(300, -30), true), [[250, -30], [300, -30]]],
		['a vertical line beside the box', (c: CanvasDrawingContext) => c.intersectLineVertically(v(-10, 0), v(-10, 50)), [[-10, 0], [-10, 50]]],
	])('a line or ray that misses the box ends at the box side it runs to: %s', (_name, cut, expected) => {
		// With no crossings the line is evaluated at the box sides. The line above falls by 0.1
		// per px, so y = -40 at x = 150 becomes -25 at x = 0 and -45 at x = 200. A ray heading
		// away from the side, or a vertical line, keeps its own points.
		const [a, b] = cut(recording().ctx);
		expect([a, b].map(p => [p.x, p.y])).toEqual(expected);
	});

	it('a band between two lines that miss the box on either side covers all of it', () => {
		const surface = createCanvas(200, 100).getContext('2d') as unknown as CanvasRenderingContext2D;
		const ctx = new CanvasDrawingContext(surface, chart);
		const [a0, a1] = ctx.intersectLineVertically(v(60, -20), v(140, -30));
		// The left end is taken as `a3` and the right end as `a2`, so the polygon runs round the
		// band. In the returned order its outline would cross itself and leave parts of the box
		// unfilled.
		const [a3, a2] = ctx.intersectLineVertically(v(60, 120), v(140, 110));
		surface.fillStyle = '#ff0000';
		surface.beginPath();
		ctx.addPolygonPath([a0, a1, a2, a3]);
		surface.fill();
		// Pixels are stored as four bytes, red, green, blue and alpha; index 3 of each group is
		// the alpha.
		const alpha = surface.getImageData(0, 0, 200, 100).data.filter((_, i) => i % 4 === 3);
		expect(alpha.every(a => a === 255)).toBe(true);
	});
});

describe('crisp segments', () => {
	it.each([
		[1, true],
		[3, true],
		[1.5, true],
		[2, false],
	])('line width %d moves an axis-parallel segment onto half pixels: %s', (width, moved) => {
		const { surface, ctx } = recording();
		surface.lineWidth = width;
		// 10.2 and 10.7 share the whole part 10, so the pair counts as vertical although the x
		// values differ. `addSegmentPath` changes the points in place, which is why they are
		// checked rather than the recorded calls.
		const p1 = v(10.2, 5);
		const p2 = v(10.7, 50);
		ctx.addSegmentPath(p1, p2);
		expect(p1.x === 10.5 && p2.x === 10.5).toBe(moved);
	});

	// the device rows the axis's 1 px price line covers at y = 50.3
	it.each([
		[1.5, [75, 76]],
		[1.75, [88, 89]],
		[2.625, [131, 132, 133]],
		[2.75, [138, 139, 140]],
	])('puts a 1 px horizontal segment at ratio %d on the rows of the price lines at its y', (ratio, rows) => {
		const canvas = createCanvas(Math.ceil(200 * ratio), Math.ceil(100 * ratio));
		const surface = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		surface.scale(ratio, ratio);
		const ctx = new CanvasDrawingContext(surface, chart);
		// Must come after `scale` and before the width is set: the `lineWidth` setter widens to
		// whole device pixels only when a fractional transform has been read.
		ctx.readDeviceTransform();
		ctx.lineWidth = 1;
		surface.strokeStyle = '#ff0000';
		surface.beginPath();
		ctx.addSegmentPath(v(10, 50.3), v(190, 50.3));
		surface.stroke();
		// One device column at the middle of the segment, well away from its ends at x = 10 and x
		// = 190.
		const column = surface.getImageData(Math.round(100 * ratio), 0, 1, Math.ceil(100 * ratio)).data;
		const covered = Array.from({ length: column.length / 4 }, (_, y) => y).filter(y => column[y * 4 + 3]! > 0);
		// The expected rows start at 50 times the ratio, rounded, and number the ratio, rounded:
		// at 2.75 that is 137.5, so row 138, and three rows.
		expect(covered).toEqual(rows);
		// Full alpha on the covered rows shows that the line is not smeared over a neighbouring
		// row.
		expect(covered.every(y => column[y * 4 + 3] === 255)).toBe(true);
	});
});

describe('rectangles', () => {
	it('clamps the extended rectangle to the box, with 0 as the lower clamp', () => {
		const { ctx } = recording();
		// The first corner carries `y2` and the second `y1`: x = -50 becomes 0, 500 becomes the
		// bottom at 100, and 20 stays with the right edge at 200.
		const [a, b] = ctx.calculateExtendedRectangle(-50, 20, 500);
		expect([a.x, a.y, b.x, b.y]).toEqual([0, 100, 200, 20]);
	});

	it('adds no rectangle ray for a height of exactly 1', () => {
		const { surface, ctx } = recording();
		// A height of 1 is still rejected, since the limit is inclusive. The height of 2 below
		// gives one `moveTo`, three `lineTo` and a close.
		ctx.addRectangleRayPath(10, 20, 21);
		expect(surface.calls).toHaveLength(0);
		ctx.addRectangleRayPath(10, 20, 22);
		expect(surface.calls.filter(c => c[0] === 'lineTo')).toHaveLength(3);
	});
});

describe('ellipses', () => {
	// Written out again instead of imported, so a change of the constant in the drawing code makes
	// this test fail.
	const K = 0.5522848;
	it('are four cubic Béziers with k = 0.5522848 that stay on the ellipse', () => {
		const { surface, ctx } = recording();
		const r = v(40, 50);
		const a = v(160, 50);
		const third = v(100, 20);
		// The returned points are control points of the curves. The first is the left end moved up
		// by 30 × 0.5522848, about 16.57, which gives (40, 33.43).
		const controls = ctx.addEllipsePath(r, a, third);
		const curves = surface.calls.filter(c => c[0] === 'bezierCurveTo');
		expect(curves).toHaveLength(4);
		// half axes: 60 along x, 30 along y (the third point's side is up)
		expect(controls[0]?.equals(v(40, 50 - 30 * K), 1e-6)).toBe(true);
		let start = r;
		// A recorded curve holds two control points and an end but no start, so the end of one is
		// carried over as the start of the next. After the fourth it must be back at the left end.
		for (const [, c1x, c1y, c2x, c2y, ex, ey] of curves as unknown as number[][]) {
			for (let t = 0; t <= 1; t += 0.05) {
				const u = 1 - t;
				const x = u ** 3 * start.x + 3 * u * u * t * c1x! + 3 * u * t * t * c2x! + t ** 3 * ex!;
				const y = u ** 3 * start.y + 3 * u * u * t * c1y! + 3 * u * t * t * c2y! + t ** 3 * ey!;
				// The ellipse equation with centre (100, 50) gives 1 for a point on the curve.
				// Cubic Béziers only approximate an ellipse, hence the small tolerance.
				const e = ((x - 100) / 60) ** 2 + ((y - 50) / 30) ** 2;
				expect(Math.abs(e - 1)).toBeLessThan(0.001);
			}
			start = v(ex!, ey!);
		}
		expect(start.equals(r, 1e-9)).toBe(true);
	});

	it('add nothing when off-screen, and a flat one is still added when it touches the bounds', () => {
		const off = recording();
		expect(off.ctx.addEllipsePath(v(300, 300), v(400, 300), v(350, 280))).toEqual([]);
		expect(off.surface.calls).toHaveLength(0);
		const flat = recording();
		// All three points lie at y = 100, the bottom edge of the box, so the bounding box has no
		// height and merely touches the viewport. The overlap test has to count touching as
		// visible.
		flat.ctx.addEllipsePath(v(150, 100), v(250, 100), v(300, 100));
		expect(flat.surface.calls.filter(c => c[0] === 'bezierCurveTo')).toHaveLength(4);
	});

	it('an arc is the half through the third point', () => {
		const { surface, ctx } = recording();
		ctx.addArcPath(v(40, 50), v(160, 50), v(100, 20), true);
		// Index 0 is the name of the call and 1 to 4 are the control points, so 5 and 6 hold the
		// end of the curve.
		const ends = surface.calls.filter(c => c[0] === 'bezierCurveTo').map(c => [c[5], c[6]]);
		expect(ends).toEqual([
			[100, 20],
			[160, 50],
		]);
	});
});

describe('fill between rays', () => {
	const pixelAt = (surfaceCtx: CanvasRenderingContext2D, x: number, y: number) => surfaceCtx.getImageData(x, y, 1, 1).data[3];

	it('fills the wedge between two rays from an origin inside the box', () => {
		const canvas = createCanvas(200, 100);
		const surface = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
		const ctx = new CanvasDrawingContext(surface, chart);
		surface.fillStyle = '#ff0000';
		surface.beginPath();
		ctx.addFillBetweenRaysPath(v(20, 50), v(120, 10), v(120, 90));
		surface.fill();
		expect(pixelAt(surface, 150, 50)).toBe(255);
		// The upper ray leaves through the top at x = 145, so this pixel is filled only if the
		// polygon goes on round the top right corner.
		expect(pixelAt(surface, 198, 2)).toBe(255);
		expect(pixelAt(surface, 60, 5)).toBe(0);
		expect(pixelAt(surface, 10, 50)).toBe(0);
	});

	const paintBand = (origin: Vector2, t: Vector2, n: Vector2) => {
		const surface = createCanvas(200, 100).getContext('2d') as unknown as CanvasRenderingContext2D;
		surface.fillStyle = '#ff0000';
		surface.beginPath();
		new CanvasDrawingContext(surface, chart).addFillBetweenRaysPath(origin, t, n);
		surface.fill();
		return surface;
	};

	// one ray enters the box and the other points away from it, as between Fibonacci fan levels either side of 1
	it.each([
		['above', v(50, -40), v(150, 60), v(150, -140), [v(190, 5), v(195, 90)]],
		['below', v(50, 140), v(150, 40), v(150, 240), [v(190, 95), v(195, 20)]],
	])('fills the part of the box inside the wedge from an origin %s whose other ray points away', (_n, origin, t, n, filled) => {
		// From (50, -40) the entering ray runs down at 45 degrees, from (90, 0) to (190, 100). The
		// filled points lie to its right and (60, 50) to its left; the second case is the mirror
		// image.
		const surface = paintBand(origin, t, n);
		for (const p of filled) expect(pixelAt(surface, p.x, p.y), `(${p.x}, ${p.y})`).toBe(255);
		expect(pixelAt(surface, 60, 50)).toBe(0);
	});

	it('covers exactly the part of the box between two rightward rays, wherever the origin lies', () => {
		// With a unit direction the cross product is the distance from the ray in pixels, its sign
		// telling the side.
		const unit = (d: Vector2) => d.divide(Math.hypot(d.x, d.y));
		// Just under a quarter turn either way, so both rays run rightwards and the wedge stays
		// below half a turn, which the two-sided test below relies on.
		const angle = fc.double({ min: -1.5, max: 1.5, noNaN: true });
		fc.assert(
			fc.property(fc.double({ min: -150, max: 190, noNaN: true }), fc.double({ min: -200, max: 300, noNaN: true }), angle, angle, (ox, oy, a, b) => {
				fc.pre(Math.abs(a - b) > 0.05);
				// an origin on an edge, with a ray leaving through that edge at once, is a case of its own
				const offEdge = (d: number, edges: readonly number[]) => (edges.some(e => Math.abs(d - e) < 1e-3) ? d + 0.5 : d);
				// For x only the left edge matters, as the origin stays at or below 190.
				const o = v(offEdge(ox, [0]), offEdge(oy, [0, 100]));
				const t = v(o.x + 100 * Math.cos(a), o.y + 100 * Math.sin(a));
				const n = v(o.x + 100 * Math.cos(b), o.y + 100 * Math.sin(b));
				const alpha = paintBand(o, t, n).getImageData(0, 0, 200, 100).data;
				// The cross product is positive when turning from the smaller angle to the
				// greater, so this order makes both side values positive inside the wedge.
				const [lo, hi] = a < b ? [t, n] : [n, t];
				for (let y = 2.5; y < 100; y += 5) {
					for (let x = 2.5; x < 200; x += 5) {
						const p = v(x, y).subtract(o);
						const sideLo = unit(lo.subtract(o)).cross(p);
						const sideHi = p.cross(unit(hi.subtract(o)));
						// pixels on a ray's edge are partly covered
						if (Math.abs(sideLo) < 1.5 || Math.abs(sideHi) < 1.5) continue;
						const inWedge = sideLo > 0 && sideHi > 0;
						// Samples sit at pixel centres: (2.5, 2.5) reads pixel (2, 2), whose alpha
						// is at (2 × 200 + 2) × 4 + 3 = 1611.
						expect(alpha[(Math.floor(y) * 200 + Math.floor(x)) * 4 + 3], `(${x}, ${y})`).toBe(inWedge ? 255 : 0);
					}
				}
			}),
			{ numRuns: 150 },
		);
	});

	it('uses corner fallbacks for an origin above-left whose rays miss the box', () => {
		const { surface, ctx } = recording();
		// One ray passes above the box and the other left of it, so neither has an exit point. The
		// top right and bottom left corners stand in for them, and the walk adds the bottom right
		// one: three `lineTo` after the origin.
		ctx.addFillBetweenRaysPath(v(-50, -50), v(250, -40), v(-40, 250));
		expect(surface.calls.filter(c => c[0] === 'lineTo').length).toBeGreaterThan(2);
	});

	it.each([
		['on the right edge', v(200, 50)],
		['right of the box', v(260, 50)],
	])('adds nothing with the origin %s', (_n, origin) => {
		const { surface, ctx } = recording();
		// The limit is inclusive, so x = 200 is already refused: rays that start there cannot
		// bound an area of the box to their right.
		ctx.addFillBetweenRaysPath(origin, v(0, 0), v(0, 100));
		expect(surface.calls).toHaveLength(0);
	});

	it('terminates for every input, rays leaving through the left side included', () => {
		fc.assert(
			fc.property(coord, coord, coord, coord, coord, coord, (ox, oy, tx, ty, nx, ny) => {
				const { ctx } = recording();
				// Nothing is asserted on the path; the property holds when the call returns
				// without throwing.
				ctx.addFillBetweenRaysPath(v(ox, oy), v(tx, ty), v(nx, ny));
			}),
			{ numRuns: 500 },
		);
		const { surface, ctx } = recording();
		// Both rays leave through the left side, which gives no exit entry, and an origin inside
		// the box gets no corner fallback, so no path is added.
		ctx.addFillBetweenRaysPath(v(100, 50), v(0, 40), v(0, 60));
		expect(surface.calls).toHaveLength(0);
	});
});

describe('viewport tests', () => {
	it('a circle is added only when its centre is within the box widened by its radius', () => {
		const { surface, ctx } = recording();
		// x = -5 lies outside the box widened by 4, which starts at -4, but inside the one widened
		// by 6.
		ctx.addCirclePath(v(-5, 50), 4);
		expect(surface.calls).toHaveLength(0);
		ctx.addCirclePath(v(-5, 50), 6);
		// The `moveTo` goes to the start of the arc, without which the arc would be joined by a
		// line to whatever the path held before.
		expect(surface.calls.map(c => c[0])).toEqual(['moveTo', 'arc']);
	});
});
