import { firstIndexWhere } from '../utils/firstIndexWhere';
import type { VisualSeriesPoint } from '../utils/VisualSeriesPoint';

// finite points kept past each end of the span: the step into it and the join before that step stay as they were
const NEIGHBOURS = 2;

/** The first index whose x is past the bound (at or past it when `inclusive`), or the length. */
const firstPast = (segment: readonly VisualSeriesPoint[], toX: (unit: number) => number, bound: number, inclusive: boolean): number =>
	firstIndexWhere(segment.length, i => {
		const x = toX((segment[i] as VisualSeriesPoint).centerUnit);
		return x > bound || (inclusive && x === bound);
	});

/**
 * The segments cut down to the points whose x lies in [left, right] and two finite points more on either side,
 * counted across segment ends since some drawers join segments up. Every segment keeps its place, empty when
 * nothing of it is near, so paint entries still go by index. The lists are new: the input may be a series' buffer.
 */
export const pointsNearSpan = <P extends VisualSeriesPoint>(
	segments: readonly P[][],
	toX: (unit: number) => number,
	left: number,
	right: number,
): P[][] => {
	const offsets: number[] = [];
	let total = 0;
	let start = -1;
	let afterEnd = -1;
	for (const segment of segments) {
		offsets.push(total);
		if (start === -1) {
			const at = firstPast(segment, toX, left, true);
			if (at < segment.length) start = total + at;
		}
		if (afterEnd === -1) {
			const at = firstPast(segment, toX, right, false);
			if (at < segment.length) afterEnd = total + at;
		}
		total += segment.length;
	}
	const pointAt = (index: number): P => {
		let s = segments.length - 1;
		while ((offsets[s] as number) > index) s--;
		return (segments[s] as P[])[index - (offsets[s] as number)] as P;
	};
	let from = start === -1 ? total : start;
	for (let found = 0; from > 0 && found < NEIGHBOURS; ) {
		from--;
		if (Number.isFinite(pointAt(from).close)) found++;
	}
	let to = (afterEnd === -1 ? total : afterEnd) - 1;
	for (let found = 0; to < total - 1 && found < NEIGHBOURS; ) {
		to++;
		if (Number.isFinite(pointAt(to).close)) found++;
	}
	return segments.map((segment, s) => {
		const offset = offsets[s] as number;
		const lo = Math.max(from - offset, 0);
		const hi = Math.min(to - offset + 1, segment.length);
		return hi > lo ? segment.slice(lo, hi) : [];
	});
};
