// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Vector2 } from '../../core/utils/geometry/Vector2';
import { extendedChannelPolygon, parallelogramFromPoints, type ChannelViewport } from './channelPolygons';
import { toCrispPoint } from './paintHelpers';
import { isSamePoint, sortedValuesOf, visibleLevelsByCoefficient, visualPointsBetween } from './pointLists';
import { horizontalExtremePoints, isPointInRect, pointHitDistance, pointsBoundingBox, verticalExtremePoints } from './pointsBoundingBox';

const v = (x: number, y: number) => new Vector2(x, y);
/**
 * Passes undefined through, so the row without points can expect undefined instead of an empty
 * list.
 */
const xy = (points: readonly Vector2[] | undefined) => points?.map(p => [p.x, p.y]);

// In the first row r = (10, 0), o = -100 and a = -10, so the direction (0, 1) is scaled by 10 and
// the far side lies at y 10. With p3 on p1p2, o is 0 and the far side falls onto the near one. In
// the last row a itself is 0, which takes the early return before the division.
describe('parallelogramFromPoints', () => {
	it.each([
		['reaches p3 along the direction', v(5, 10), v(0, 1), [[0, 0], [10, 0], [10, 10], [0, 10]]],
		['collapses when p3 lies on p1p2', v(5, 0), v(0, 1), [[0, 0], [10, 0], [10, 0], [0, 0]]],
		['gives [p1, p2, p1, p2] for a direction parallel to p1p2', v(5, 10), v(1, 0), [[0, 0], [10, 0], [0, 0], [10, 0]]],
	])('%s', (_name, p3, direction, expected) => {
		expect(xy(parallelogramFromPoints(v(0, 0), v(10, 0), p3, direction))).toEqual(expected);
	});
});

describe('extendedChannelPolygon', () => {
	// a viewport 0..100 wide; lines are cut at its sides
	const viewport: ChannelViewport = {
		// Gives the crossing at x 0 first and the one at x 100 second, whichever way a and b run;
		// the polygon code counts on this when it passes c2 before c3. The two points must differ
		// in x, or the slope divides by zero.
		intersectLineVertically: (a, b) => {
			const k = (b.y - a.y) / (b.x - a.x);
			return [v(0, a.y - k * a.x), v(100, a.y + k * (100 - a.x))];
		},
		intersectRayVertically: (from, through, right) => {
			const k = (through.y - from.y) / (through.x - from.x);
			const x = right ? 100 : 0;
			return [from, v(x, from.y + k * (x - from.x))];
		},
	};
	const flat = [v(20, 10), v(60, 10), v(60, 30), v(20, 30)] as const;

	// The expected lists also fix the starting corner: with the left side alone extended, the
	// polygon starts at the unextended right end, (60, 10), and runs through the two crossings
	// back to (60, 30).
	it.each([
		['neither side', false, false, [[20, 10], [60, 10], [60, 30], [20, 30]]],
		['both sides', true, true, [[0, 10], [100, 10], [100, 30], [0, 30]]],
		['the left side', true, false, [[60, 10], [0, 10], [0, 30], [60, 30]]],
		['the right side', false, true, [[20, 10], [100, 10], [100, 30], [20, 30]]],
	])('extends a level channel to %s', (_name, left, right, expected) => {
		expect(xy(extendedChannelPolygon([...flat], left, right, viewport))).toEqual(expected);
	});

	// As 60 > 20, the ends are swapped first, giving (20, 10), (60, 10), (60, 30), (20, 30). The
	// signed area is then 800, and a positive area is clockwise with y pointing down, so top and
	// bottom stay as they are.
	it('orders the corners left to right and clockwise whatever the input order', () => {
		const reversed = [v(60, 10), v(20, 10), v(20, 30), v(60, 30)] as [Vector2, Vector2, Vector2, Vector2];
		expect(xy(extendedChannelPolygon(reversed, false, false, viewport))).toEqual([[20, 10], [60, 10], [60, 30], [20, 30]]);
	});

	// Both lines have slope 0.5: they cut the left side at y 0 and 20 and the right side at y 50
	// and 70. Each pair already shares its x, so `closeEnd` returns it unchanged, 20 apart.
	it('closes a sloped channel with vertical sides at its outermost crossings', () => {
		const sloped = [v(20, 10), v(60, 30), v(60, 50), v(20, 30)] as [Vector2, Vector2, Vector2, Vector2];
		const [a0, a1, a2, a3] = extendedChannelPolygon(sloped, true, true, viewport);
		expect([a0!.x, a3!.x, a1!.x, a2!.x]).toEqual([0, 0, 100, 100]);
		expect(a3!.y - a0!.y).toBe(20);
	});
});

describe('point lists', () => {
	it('keeps one entry per coefficient, from the first visible level', () => {
		// The last level has no coefficient and takes 0.1 from the same index of the second array;
		// the 9s would show up if a fallback replaced a level's own value. The second 0.5 is
		// dropped in favour of index 0, and the lesser coefficient comes first.
		const levels = [{ coefficient: 0.5 }, { coefficient: 0.236, visible: false }, { coefficient: 0.5 }, {}];
		expect(visibleLevelsByCoefficient(levels, [9, 9, 9, 0.1]).map(e => [e.index, e.coef])).toEqual([
			[3, 0.1],
			[0, 0.5],
		]);
	});

	it('sorts values and compares points exactly', () => {
		expect(sortedValuesOf([{ k: 3 }, { k: 1 }, { k: 2 }], 'k')).toEqual([1, 2, 3]);
		expect(sortedValuesOf([{ k: 3 }, { k: 1 }], 'k', true)).toEqual([3, 1]);
		expect([isSamePoint(v(1, 1), v(1, 1)), isSamePoint(v(1, 1), v(1, 1.01))]).toEqual([true, false]);
	});

	it.each([
		['between two exact points', [10, 30], [1, 3]],
		['to the end when the last is not found', [10, 35], [1, 4]],
		['from the last point when the first is not found', [15, 30], [4]],
		['from the first point when p lies left of the data', [-20, 30], [0, 3]],
		['from the first point through the end when the range spans the data', [-20, 60], [0, 4]],
		['from the last point when the range lies wholly left of the data', [-20, -10], [4]],
	])('takes the visual points %s', (_name, [p, q], expected) => {
		// Points lie at x 0, 10, 20, 30 and 40, so 15 and 35 match none of them exactly.
		const series = { visualPoints: [0, 1, 2, 3, 4].map(centerUnit => ({ centerUnit })), view: { toX: (u: number) => u * 10 } };
		const got = visualPointsBetween(series, [v(p!, 0), v(q!, 0)]).map(point => point.centerUnit);
		// Compares the two ends of the result only; a one-entry expectation such as [4] means that
		// the first and the last point are the same.
		expect([got[0], got.at(-1)]).toEqual([expected[0], expected.at(-1)]);
	});
});

describe('bounding boxes and hits', () => {
	// A tie yields a single point, the first one given. `createRangeXAxisLabels` relies on this:
	// one extreme gets a 'middle' label, two get 'start' and 'end'.
	it.each([
		['two points at one height', [v(0, 5), v(10, 5)], [[0, 5]], [[0, 5], [10, 5]]],
		['one above the other', [v(3, 0), v(3, 8)], [[3, 0], [3, 8]], [[3, 0]]],
		['no points', [], undefined, undefined],
	])('extreme points of %s', (_name, points, vertical, horizontal) => {
		expect(xy(verticalExtremePoints(points))).toEqual(vertical);
		expect(xy(horizontalExtremePoints(points))).toEqual(horizontal);
	});

	it('boxes the present points and tests rectangles with the far edges open', () => {
		// The missing entry is skipped: x runs from -1 to 4 and y from 2 to 7, hence 5 by 5.
		expect(pointsBoundingBox([v(4, 2), undefined, v(-1, 7)])).toEqual({ x: -1, y: 2, pageX: -1, pageY: 2, width: 5, height: 5 });
		const rect = [0, 0, 10, 10] as const;
		expect([isPointInRect(v(0, 0), rect), isPointInRect(v(9.9, 5), rect), isPointInRect(v(10, 5), rect)]).toEqual([true, true, false]);
	});

	// The limit is inclusive: (6, 8) is exactly 10 away, while (6.1, 8) is about 10.06 away and
	// gives undefined rather than a distance.
	it.each([
		[v(6, 8), 10],
		[v(6.1, 8), undefined],
	])('grabs a handle within 10 px: %o', (pointer, distance) => {
		const d = pointHitDistance(pointer, v(0, 0));
		expect(d === undefined ? undefined : Math.round(d * 1e6) / 1e6).toBe(distance);
	});

	it.each([
		[1, [10.5, 3.5]],
		[2, [10.7, 3.2]],
	])('puts a line of width %d on crisp pixels', (width, expected) => {
		expect(xy([toCrispPoint(v(10.7, 3.2), width)])).toEqual([expected]);
	});

	// At ratio 1.75, y 50.3 falls at device position 88.025, and the line is Math.round(1.75) = 2
	// device pixels thick. Taking half of that from the scaled centre leaves the line's upper
	// edge, which must be the whole row 88.
	it.each([
		[1.75, 88],
		[2.75, 138],
	])('at ratio %d puts a 1 px line at y 50.3 from device row %d, where the price lines on the axis lie', (ratio, row) => {
		const { y } = toCrispPoint(v(10.7, 50.3), 1, { a: ratio, d: ratio, e: 0, f: 0 });
		expect(y * ratio - Math.round(ratio) / 2).toBeCloseTo(row, 9);
	});
});
