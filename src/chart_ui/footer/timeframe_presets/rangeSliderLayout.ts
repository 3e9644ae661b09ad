export interface RangeSliderElement {
	readonly key: string;
	/** The text shown for the element. */
	readonly desc: string;
	readonly value: number;
}

export interface RangeSliderBounds {
	readonly selectedIdx?: number;
	readonly minIdx?: number;
	readonly maxIdx?: number;
}

/** A slider's elements in value order and the positions it shows and allows. */
export interface RangeSliderLayout {
	readonly ordered: readonly RangeSliderElement[];
	readonly minPosition: number;
	readonly maxPosition: number;
	/** Without a bound these are unset, and nothing is out of range on that side. */
	readonly minValue: number | undefined;
	readonly maxValue: number | undefined;
	readonly shownPosition: number;
}

const positionOf = (ordered: readonly RangeSliderElement[], value: number): number =>
	Math.max(0, ordered.findIndex(element => element.value === value));

/**
 * Lays a slider out over its elements ordered by value. Indexes that name no element count as not
 * given, so a stale index from the caller never throws.
 */
export function rangeSliderLayout(elements: readonly RangeSliderElement[], { selectedIdx, minIdx, maxIdx }: RangeSliderBounds): RangeSliderLayout {
	// a stable sort: equal values keep their list order
	const ordered = [...elements].sort((a, b) => a.value - b.value);
	const minValue = minIdx === undefined ? undefined : elements[minIdx]?.value;
	const maxValue = maxIdx === undefined ? undefined : elements[maxIdx]?.value;
	const minPosition = minValue === undefined ? 0 : positionOf(ordered, minValue);
	const maxPosition = maxValue === undefined ? Math.max(0, ordered.length - 1) : positionOf(ordered, maxValue);
	const selectedValue = selectedIdx === undefined ? undefined : elements[selectedIdx]?.value;
	let shownPosition: number;
	if (selectedValue === undefined) {
		shownPosition = minPosition;
	} else if (minValue !== undefined && selectedValue < minValue) {
		shownPosition = minPosition;
	} else if (maxValue !== undefined && selectedValue > maxValue) {
		shownPosition = maxPosition;
	} else {
		shownPosition = positionOf(ordered, selectedValue);
	}
	return { ordered, minPosition, maxPosition, minValue, maxValue, shownPosition };
}

/** Whether a move to a position stays inside the bounds. */
export function isRangeSliderPositionAllowed(layout: RangeSliderLayout, position: number): boolean {
	const value = layout.ordered[position]?.value;
	if (value === undefined) {
		return false;
	}
	return !(layout.minValue !== undefined && value < layout.minValue) && !(layout.maxValue !== undefined && value > layout.maxValue);
}

/** Ticks at or beyond a bound are drawn as disabled. */
export function isRangeSliderTickDisabled(layout: RangeSliderLayout, value: number): boolean {
	return (layout.minValue !== undefined && value <= layout.minValue) || (layout.maxValue !== undefined && value >= layout.maxValue);
}
