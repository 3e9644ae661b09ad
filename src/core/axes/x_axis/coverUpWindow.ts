import type { LabelsGroupedByWeight } from './mergeLabelsByCoverUpLevel';
import { firstIndexWhere } from '../../utils/firstIndexWhere';

/** A stretch of candle indexes whose merge equals the whole merge there, and the x units it covers. */
export interface CoverUpWindow {
	readonly fromIdx: number;
	readonly toIdx: number;
	readonly fromValue: number;
	readonly toValue: number;
}

export const WHOLE_WINDOW: CoverUpWindow = {
	fromIdx: Number.NEGATIVE_INFINITY,
	toIdx: Number.POSITIVE_INFINITY,
	fromValue: Number.NEGATIVE_INFINITY,
	toValue: Number.POSITIVE_INFINITY,
};

// labels of the heaviest group looked through for an edge; far zoomed out, where none is found, the merge is whole
const MAX_EDGE_WALK = 256;

/**
 * The window a merge at `level` may be confined to so that it still keeps exactly what the whole merge keeps from
 * `leftUnit` to `rightUnit`, with as much again on each side.
 *
 * Its edges are labels of the heaviest group at least `level` candles after the one before them: the whole merge
 * keeps such a label whatever came earlier, and every lighter label after it is judged from it, so what lies on
 * either side of it never reaches across.
 */
export const coverUpWindow = (
	groups: LabelsGroupedByWeight,
	idxs: ArrayLike<number>,
	values: ArrayLike<number>,
	level: number,
	leftUnit: number,
	rightUnit: number,
): CoverUpWindow => {
	let heaviest = Number.NEGATIVE_INFINITY;
	for (const weight of groups.keys()) {
		heaviest = Math.max(heaviest, weight);
	}
	const top = groups.get(heaviest);
	const span = rightUnit - leftUnit;
	if (!top || top.length === 0 || !(span >= 0) || !Number.isFinite(span)) {
		return WHOLE_WINDOW;
	}
	const startsAlone = (i: number): boolean =>
		i === 0 || (idxs[top[i] as number] as number) - (idxs[top[i - 1] as number] as number) >= level;
	// the edges lie outside the margins: the last label before the left one, the first from the right one on
	let from = firstValueAtOrAbove(top, values, leftUnit - span) - 1;
	const fromLimit = Math.max(0, from - MAX_EDGE_WALK);
	while (from > fromLimit && !startsAlone(from)) {
		from--;
	}
	let to = firstValueAtOrAbove(top, values, rightUnit + span);
	const toLimit = Math.min(top.length, to + MAX_EDGE_WALK);
	while (to < toLimit && !startsAlone(to)) {
		to++;
	}
	const left = from >= 0 && startsAlone(from) ? (top[from] as number) : undefined;
	const right = to < top.length && startsAlone(to) ? (top[to] as number) : undefined;
	return {
		fromIdx: left === undefined ? Number.NEGATIVE_INFINITY : (idxs[left] as number),
		toIdx: right === undefined ? Number.POSITIVE_INFINITY : (idxs[right] as number),
		fromValue: left === undefined ? Number.NEGATIVE_INFINITY : (values[left] as number),
		toValue: right === undefined ? Number.POSITIVE_INFINITY : (values[right] as number),
	};
};

/** The groups cut to the labels of the window, edges included; the whole groups for the whole window. */
export const groupsWithin = (groups: LabelsGroupedByWeight, idxs: ArrayLike<number>, window: CoverUpWindow): LabelsGroupedByWeight => {
	if (window.fromIdx === Number.NEGATIVE_INFINITY && window.toIdx === Number.POSITIVE_INFINITY) {
		return groups;
	}
	const cut: LabelsGroupedByWeight = new Map();
	for (const [weight, group] of groups) {
		const from = firstIdxAtOrAbove(group, idxs, window.fromIdx);
		const to = firstIdxAtOrAbove(group, idxs, window.toIdx + 1);
		cut.set(weight, group.subarray(from, to));
	}
	return cut;
};

const firstValueAtOrAbove = (group: ArrayLike<number>, values: ArrayLike<number>, value: number): number =>
	firstIndexWhere(group.length, i => (values[group[i] as number] as number) >= value);

const firstIdxAtOrAbove = (group: ArrayLike<number>, idxs: ArrayLike<number>, idx: number): number =>
	firstIndexWhere(group.length, i => (idxs[group[i] as number] as number) >= idx);
