import type { Point } from '../popover/PopoverPlacementUtils';
import { POPUP_START_POSITION } from '../settings_form/PopupDefaults';

export interface PopupPlacementInput {
	readonly windowWidth: number;
	readonly windowHeight: number;
	/** The dialog's measured size, or its minimum size before it is measured. */
	readonly width: number;
	readonly height: number;
	readonly rtl: boolean;
}

export interface PopupStartInput extends PopupPlacementInput {
	readonly left?: number;
	readonly top?: number;
	readonly popupOrder?: number;
}

// successive popups of one kind step 10 px apart, the first 40 px right of and above the centre
const CASCADE_STEP = 10;
const CASCADE_ORIGIN = 50;

/** Where a dialog starts: at `left`/`top` or centred in the window, then shifted by its cascade place. */
export function getPopupStartPosition({
	left,
	top,
	popupOrder,
	windowWidth,
	windowHeight,
	width,
	height,
	rtl,
}: PopupStartInput): Point {
	const x0 = left ?? Math.round((windowWidth - width) / 2);
	const y0 = top ?? Math.round((windowHeight - height) / 2);
	let x = rtl ? -x0 : x0;
	let y = y0;
	if (popupOrder) {
		x += CASCADE_ORIGIN - CASCADE_STEP * popupOrder;
		y += CASCADE_STEP * popupOrder - CASCADE_ORIGIN;
	}
	return { ...POPUP_START_POSITION, x, y };
}

export interface PopupDragBounds {
	readonly left: number;
	readonly top: number;
	readonly right: number;
	readonly bottom: number;
}

/** A dialog is dragged only as far as it stays wholly inside the window. */
export function getPopupDragBounds({ windowWidth, windowHeight, width, height, rtl }: PopupPlacementInput): PopupDragBounds {
	const room = windowWidth - width;
	return {
		left: rtl ? -room : 0,
		right: rtl ? 0 : room,
		top: 0,
		bottom: windowHeight - height,
	};
}
