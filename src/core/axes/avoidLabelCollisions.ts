/** A label to place: its centre and its importance (lower first; absent is the least). */
export interface CollisionLabel {
	readonly y: number;
	readonly weight: number | undefined;
}

interface Box {
	top: number;
	bottom: number;
	readonly weight: number;
	readonly index: number;
}

const GAP_BETWEEN_ADJACENT_WEIGHTS = 2;

const gapBetween = (a: number, b: number): number => (Math.abs(a - b) === 1 ? GAP_BETWEEN_ADJACENT_WEIGHTS : 0);

const byTopThenWeight = (a: Box, b: Box): number =>
	a.top - b.top || (a.weight === b.weight ? 0 : a.weight < b.weight ? -1 : 1) || a.index - b.index;

/**
 * New centres, by input index, for labels of height h so that none overlap. The most important label stays where
 * it is; the others are pushed away from it, up or down, each only as far as its neighbour needs.
 */
export const avoidLabelCollisions = (labels: readonly CollisionLabel[], h: number): number[] => {
	const result = labels.map(label => label.y);
	if (labels.length <= 1) {
		return result;
	}
	const half = (h - 2) / 2;
	const boxes: Box[] = labels.map((label, index) => ({
		top: label.y - half,
		bottom: label.y + half,
		weight: label.weight ?? Number.POSITIVE_INFINITY,
		index,
	}));
	boxes.sort(byTopThenWeight);

	let anchor = 0;
	for (let i = 1; i < boxes.length; i++) {
		if ((boxes[i] as Box).weight < (boxes[anchor] as Box).weight) {
			anchor = i;
		}
	}

	for (let i = anchor; i > 0; i--) {
		const current = boxes[i] as Box;
		const above = boxes[i - 1] as Box;
		if (above.bottom > current.top) {
			above.bottom = current.top - gapBetween(above.weight, current.weight);
			above.top = above.bottom - h;
		}
	}
	for (let i = anchor; i < boxes.length - 1; i++) {
		const current = boxes[i] as Box;
		const below = boxes[i + 1] as Box;
		if (below.top < current.bottom) {
			below.top = current.bottom + gapBetween(below.weight, current.weight);
			below.bottom = below.top + h;
		}
	}
	for (const box of boxes) {
		result[box.index] = (box.top + box.bottom) / 2;
	}
	return result;
};
