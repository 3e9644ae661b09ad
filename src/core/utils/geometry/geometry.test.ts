// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { farthestRayPolygonIntersection, lineSegmentIntersection, raySegmentIntersection, segmentsIntersect } from './intersections';
import { labelBackgroundStart, labelTextStart, locateTextPosition, type TextPlacement, type TextPosition } from './labelPlacement';
import { rhombusFromPoints } from './rhombusFromPoints';
import { Vector2 } from './Vector2';

const v = (x: number, y: number) => new Vector2(x, y);

describe('Vector2', () => {
	// The first two rows have |x| below the 0.1 tolerance, so the result is exactly ±π/2; a plain
	// arctangent of −3/0.05 would give about −1.554 and fail at ten digits. For (−1, −1) the
	// arctangent is π/4, and π is added because x is negative.
	it.each([
		[v(0.05, -3), -Math.PI / 2],
		[v(0.05, 3), Math.PI / 2],
		[v(-1, 0), Math.PI],
		[v(1, 1), Math.PI / 4],
		[v(-1, -1), (5 * Math.PI) / 4],
	])('angle of %o', (vec, angle) => expect(vec.angle).toBeCloseTo(angle, 10));

	// 5π/2 is 450°, which the remainder by 360 brings to 90. The remainder keeps its sign, so
	// −450° gives −90 and not 270. Exact comparison works because the result is rounded to a
	// tenth.
	it.each([
		[-Math.PI / 4, -45],
		[(5 * Math.PI) / 2, 90],
		[-(5 * Math.PI) / 2, -90],
	])('toDeg(%d) = %d', (rad, deg) => expect(Vector2.toDeg(rad)).toBe(deg));

	it('compares within 0.1 and treats NaN only as both coordinates', () => {
		expect(v(1, 1).equals(v(1.05, 0.95))).toBe(true);
		expect(v(1, 1).equals(v(1.11, 1))).toBe(false);
		expect(v(NaN, NaN).isNaN()).toBe(true);
		expect(v(NaN, 1).isNaN()).toBe(false);
	});

	it('rescales in place through length, reversing for a negative length', () => {
		const a = v(3, 4);
		// The current length is 5, so both coordinates are multiplied by −10 / 5 = −2.
		a.length = -10;
		expect([a.x, a.y]).toEqual([-6, -8]);
		// Relative to the centre the point is (1, 0); a quarter turn makes it (0, 1), and adding
		// the centre back gives (1, 1).
		const r = v(2, 0).rotateRelative(Math.PI / 2, v(1, 0));
		expect(r.x).toBeCloseTo(1);
		expect(r.y).toBeCloseTo(1);
	});
});

describe('intersections', () => {
	// The signed values of the segment's ends decide each row. Beside the line they are 10 and 30,
	// the same sign, so nothing is met; in the third row they are −10 and 10, so the point lies
	// halfway, at (5, 5).
	it.each([
		['crossing segment', [v(-5, 0), v(5, 0)], [v(0, -1), v(0, 1)], v(0, 0)],
		['segment beside the line', [v(-5, 0), v(5, 0)], [v(0, 1), v(2, 3)], undefined],
		['line outside its own two points', [v(0, 0), v(1, 1)], [v(10, 0), v(0, 10)], v(5, 5)],
		['segment lying on the line gives its start', [v(0, 0), v(1, 0)], [v(3, 0), v(7, 0)], v(3, 0)],
	])('line and %s', (_n, line, seg, expected) => {
		const p = lineSegmentIntersection(line as [Vector2, Vector2], seg as [Vector2, Vector2]);
		if (expected === undefined) expect(p).toBeUndefined();
		else expect(p?.equals(expected, 1e-9)).toBe(true);
	});

	it('a ray does not meet what lies behind its start', () => {
		// The line through the ray does meet this segment, at (−1, 0), but the dot product with
		// the ray's direction is −1, so the point is dropped.
		expect(raySegmentIntersection([v(0, 0), v(1, 0)], [v(-1, -1), v(-1, 1)])).toBeUndefined();
		expect(raySegmentIntersection([v(0, 0), v(1, 0)], [v(4, -1), v(4, 1)])?.x).toBe(4);
	});

	it('segments touching at an end intersect; parallel ones do not', () => {
		// At the shared end (2, 2) a cross product is zero, and a product of zero still counts as
		// crossing.
		expect(segmentsIntersect([v(0, 0), v(2, 2)], [v(2, 2), v(3, 0)])).toBe(true);
		// The y ranges, 0 and 1, do not overlap, so this pair is refused before any cross product.
		expect(segmentsIntersect([v(0, 0), v(2, 0)], [v(0, 1), v(2, 1)])).toBe(false);
	});

	it('takes the farthest side and skips side 0 unless asked', () => {
		// box corners TL, BL, BR, TR
		const box = [v(0, 0), v(0, 100), v(100, 100), v(100, 0)];
		// With this corner order side 0 is the left edge and side 2 the right one.
		expect(farthestRayPolygonIntersection(v(50, 50), v(60, 50), box)).toEqual({ side: 2, point: v(100, 50) });
		expect(farthestRayPolygonIntersection(v(50, 50), v(40, 50), box)).toBeUndefined();
		expect(farthestRayPolygonIntersection(v(50, 50), v(40, 50), box, true)?.side).toBe(0);
	});
});

describe('rhombusFromPoints', () => {
	it('puts the second corner on the third point’s side at its distance', () => {
		// The signed distance of (3, 4) from the line is 40 / 10 = 4, so the corners lie 4 either
		// side of the midpoint (5, 0).
		const [p1, o, p2, s] = rhombusFromPoints(v(0, 0), v(10, 0), v(3, 4));
		expect([p1, p2]).toEqual([v(0, 0), v(10, 0)]);
		expect(o.equals(v(5, 4), 1e-9)).toBe(true);
		expect(s.equals(v(5, -4), 1e-9)).toBe(true);
	});
});

describe('label placement', () => {
	const placement = (over: Partial<TextPlacement>): TextPlacement => ({
		size: 40,
		overflows: false,
		oppositePlacement: false,
		oppositeOverflows: false,
		bgOffset: 4,
		centerPlacement: false,
		...over,
	});
	// The background is 40 + 2 · 4 = 48 wide: before the anchor it starts at 100 − 48 = 52,
	// centred at 100 − 24 = 76. The text starts 4 further on.
	it.each([
		['after the anchor', {}, 100, 104],
		['before the anchor', { oppositePlacement: true }, 52, 56],
		['before, but it would not fit there', { oppositePlacement: true, oppositeOverflows: true }, 100, 104],
		['centred', { centerPlacement: true }, 76, 80],
	])('%s', (_n, over, bgStart, textStart) => {
		const p = placement(over);
		// This call must come first: it stores `bgSize` in `p`, and `labelTextStart` counts a
		// missing size as 0.
		expect(labelBackgroundStart(100, p)).toBe(bgStart);
		expect(p.bgSize).toBe(48);
		expect(labelTextStart(100, p)).toBe(textStart);
	});

	it('locates offsets across line breaks', () => {
		const result: TextPosition[] = [];
		// Offset 7 passes "abc" and its line break, leaving 7 − 3 − 1 = 3 characters of "defg".
		// The walk overwrites its own entry only, so both calls can share the array.
		const offsets = [2, 7];
		locateTextPosition(['abc', 'defg'], offsets, 0, result);
		locateTextPosition(['abc', 'defg'], offsets, 1, result);
		expect(result).toEqual([
			{ line: 0, text: 'ab' },
			{ line: 1, text: 'def' },
		]);
	});
});
