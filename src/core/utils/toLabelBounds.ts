/** The vertical extent of a y-axis label while labels are pushed apart. */
export interface LabelBounds {
	readonly top: number;
	readonly bottom: number;
	readonly labelWeight: number | undefined;
	/** Position of the label in the caller's list. */
	readonly actualIndex: number;
}

export interface WeightedLabel {
	readonly y: number;
	readonly weight?: number;
}

/** Absent for an absent label, so the caller's list keeps its length and filters later. */
export const toLabelBounds = (label: WeightedLabel | undefined, index: number, height: number): LabelBounds | undefined =>
	label === undefined
		? undefined
		: { top: label.y - height / 2, bottom: label.y + height / 2, labelWeight: label.weight, actualIndex: index };

/** By top; equal tops put the lower weight first, and equal weights keep their order. */
export const compareLabelBounds = (a: LabelBounds, b: LabelBounds): number => {
	if (a.top > b.top) {
		return 1;
	}
	if (a.top < b.top) {
		return -1;
	}
	return a.labelWeight !== undefined && b.labelWeight !== undefined && a.labelWeight < b.labelWeight ? -1 : 0;
};
