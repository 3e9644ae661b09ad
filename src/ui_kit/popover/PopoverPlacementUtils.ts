export const POPOVER_POSITIONS = ['top', 'right', 'left', 'bottom'] as const;
export const POPOVER_ALIGNS = ['start', 'center', 'end'] as const;

export type PopoverPosition = (typeof POPOVER_POSITIONS)[number];
export type PopoverAlign = (typeof POPOVER_ALIGNS)[number];

export interface Point {
	readonly x: number;
	readonly y: number;
}

export interface Size {
	readonly width: number;
	readonly height: number;
}

/** A rectangle in the container's own coordinates. */
export interface Bounds {
	readonly top: number;
	readonly left: number;
	readonly width: number;
	readonly height: number;
}

/** Space between the anchor and the popover, so the popover doesn't cover the anchor's edge. */
export const POPOVER_GAP = 4;

const rotateFrom = <T>(list: readonly T[], first: T): readonly T[] => {
	const start = Math.max(0, list.indexOf(first));
	return [...list.slice(start), ...list.slice(0, start)];
};

export const arePointsEqual = (a: Point, b: Point): boolean => a.x === b.x && a.y === b.y;

export const rectToPoint = (rect: { readonly left: number; readonly top: number }): Point => ({
	x: rect.left,
	y: rect.top,
});

/** Sidebar buttons and axis menus open towards the other side in right-to-left layouts. */
export const mirrorPopoverPosition = (position: PopoverPosition): PopoverPosition =>
	position === 'left' ? 'right' : position === 'right' ? 'left' : position;

// Offset of the popover's leading edge along a side, in left-to-right terms.
const alignOffset = (align: PopoverAlign, anchorStart: number, anchorLength: number, popoverLength: number): number => {
	switch (align) {
		case 'start':
			return anchorStart;
		case 'center':
			return anchorStart + (anchorLength - popoverLength) / 2;
		case 'end':
			return anchorStart + anchorLength - popoverLength;
	}
};

/**
 * The point at which the popover lies against one side of the anchor with one alignment. In
 * right-to-left layouts x is the (negative) offset of the popover's right edge from the right of the
 * bounds, and the alignments along the top and bottom sides run from the anchor's right edge.
 */
export function getPopoverCandidatePosition(
	position: PopoverPosition,
	align: PopoverAlign,
	anchor: Bounds,
	popover: Size,
	bounds: Bounds,
	rtl: boolean,
): Point {
	const vertical = position === 'top' || position === 'bottom';
	let left: number;
	let y: number;
	if (vertical) {
		y = position === 'bottom' ? anchor.top + anchor.height + POPOVER_GAP : anchor.top - popover.height - POPOVER_GAP;
		const mirroredAlign = rtl && align !== 'center' ? (align === 'start' ? 'end' : 'start') : align;
		left = alignOffset(mirroredAlign, anchor.left, anchor.width, popover.width);
	} else {
		left = position === 'right' ? anchor.left + anchor.width + POPOVER_GAP : anchor.left - popover.width - POPOVER_GAP;
		y = alignOffset(align, anchor.top, anchor.height, popover.height);
	}
	const x = rtl ? left + popover.width - bounds.width : left;
	return { x, y };
}

export function isPopoverOverflowing(point: Point, popover: Size, bounds: Bounds, rtl: boolean): boolean {
	const right = bounds.left + bounds.width;
	if (point.y < bounds.top || point.y + popover.height > bounds.top + bounds.height) {
		return true;
	}
	if (rtl) {
		return -point.x + popover.width > right || point.x > bounds.left;
	}
	return point.x < bounds.left || point.x + popover.width > right;
}

/**
 * Moves a point into the bounds. Right-to-left x is left as it is: its candidates were already
 * tested against the bounds.
 */
export function clampPopoverPosition(point: Point, bounds: Bounds, popover: Size, rtl: boolean): Point {
	const y = Math.max(bounds.top, Math.min(point.y, bounds.top + bounds.height - popover.height));
	if (rtl) {
		return { x: point.x, y };
	}
	const x = Math.max(bounds.left, Math.min(point.x, bounds.left + bounds.width - popover.width));
	return { x, y };
}

export interface PopoverPlacementInput {
	readonly position: PopoverPosition;
	readonly align: PopoverAlign;
	readonly anchorPosition: Bounds;
	readonly popoverSize: Size;
	readonly parentContainer: Bounds;
	readonly rtl: boolean;
}

/**
 * Tries the wanted side first, then the others in list order, and within each side every alignment
 * starting from the wanted one; the first that fits wins. When nothing fits the wanted placement is
 * kept as it is, even if it leaves the bounds.
 */
export function calculatePopoverPosition({
	position,
	align,
	anchorPosition,
	popoverSize,
	parentContainer,
	rtl,
}: PopoverPlacementInput): Point {
	for (const side of rotateFrom(POPOVER_POSITIONS, position)) {
		for (const alignment of rotateFrom(POPOVER_ALIGNS, align)) {
			const candidate = getPopoverCandidatePosition(side, alignment, anchorPosition, popoverSize, parentContainer, rtl);
			if (!isPopoverOverflowing(candidate, popoverSize, parentContainer, rtl)) {
				return clampPopoverPosition(candidate, parentContainer, popoverSize, rtl);
			}
		}
	}
	return getPopoverCandidatePosition(position, align, anchorPosition, popoverSize, parentContainer, rtl);
}

/** A custom point (a right-click, a dragged panel) pulled back so the whole popover stays inside. */
export function clampCustomPopoverPosition(custom: Point, bounds: Bounds, popover: Size, rtl: boolean): Point {
	const y = Math.max(bounds.top, Math.min(custom.y, bounds.top + bounds.height - popover.height));
	const x = rtl
		? Math.min(-bounds.left, Math.max(custom.x - bounds.width, -bounds.left - bounds.width + popover.width))
		: Math.max(bounds.left, Math.min(custom.x, bounds.left + bounds.width - popover.width));
	// + 0 turns a rounded -0 into 0
	return { x: Math.round(x) + 0, y: Math.round(y) + 0 };
}
