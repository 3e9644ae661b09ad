import type { Bounds, Point } from '../../utils/geometry/Bounds';
import { isMovedFartherThan } from '../../utils/isMovedFartherThan';
import type { CrossToolTouchInfo } from '../cross_event/CrossEventProducer';

/** Kept between the placed crosshair and the pane's top and bottom edges. */
export const TOUCH_CROSSHAIR_EDGE = 5;

export type TouchEndOutcome = 'close' | 'move' | 'place';

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** A touch went down: an ordinary tap until a long touch says otherwise. */
export const startTouch = (info: CrossToolTouchInfo, point: Point, longTouchActive: boolean): void => {
	info.isCommonTap = true;
	if (longTouchActive) {
		info.temp = { x: point.x, y: point.y };
	}
};

/** A long touch opens the crosshair under the finger; it stays unset until the finger lifts. */
export const startLongTouch = (info: CrossToolTouchInfo, point: Point): void => {
	info.isSet = false;
	info.fixed = { x: point.x, y: point.y };
};

/**
 * A lifted finger: a tap where it went down closes the crosshair, the end of a drag moves the placed crosshair by
 * the finger's movement (kept inside the pane), and the finger of a long touch places it where it lifts.
 * The cross event stays at the lifted finger, and live ticks, scrolls and zone changes make the hover there again:
 * `temp` becomes that point, so the crosshair shown for it is the one placed, not moved by the finger once more.
 */
export const endTouch = (info: CrossToolTouchInfo, point: Point, paneBounds: Readonly<Bounds>): TouchEndOutcome => {
	const { temp, fixed } = info;
	if (info.isCommonTap && !isMovedFartherThan(point.x, temp.x, point.y, temp.y)) {
		info.isSet = false;
		return 'close';
	}
	const lifted = { x: point.x, y: point.y };
	if (info.isSet) {
		info.fixed = {
			x: clamp(fixed.x + point.x - temp.x, paneBounds.x, paneBounds.x + paneBounds.width),
			y: clamp(
				fixed.y + point.y - temp.y,
				paneBounds.y + TOUCH_CROSSHAIR_EDGE,
				paneBounds.y + paneBounds.height - TOUCH_CROSSHAIR_EDGE,
			),
		};
		info.temp = lifted;
		return 'move';
	}
	info.isSet = true;
	info.temp = lifted;
	// where it was shown: a finger lifted over an axis left it at the pane's edge, and the next drag moves it from there
	info.fixed = keepInPane(point, paneBounds);
	return 'place';
};

/**
 * A touch the system took away: a drag leaves the crosshair where it was shown and the finger of a long touch
 * places it, as a lift does; a touch that has not moved closes nothing, the trader did not tap.
 */
export const cancelTouch = (info: CrossToolTouchInfo, point: Point, paneBounds: Readonly<Bounds>): TouchEndOutcome | undefined =>
	info.isCommonTap && !isMovedFartherThan(point.x, info.temp.x, point.y, info.temp.y)
		? undefined
		: endTouch(info, point, paneBounds);

/**
 * Where the placed crosshair is shown while a finger drags it: moved by the finger, kept inside the pane, which a
 * price axis on the left moves right of the canvas's left edge.
 */
export const draggedCrosshairPoint = (info: CrossToolTouchInfo, finger: Point, paneBounds: Readonly<Bounds>): Point =>
	keepInPane({ x: info.fixed.x + finger.x - info.temp.x, y: info.fixed.y + finger.y - info.temp.y }, paneBounds);

/** The point as near as the crosshair may stand to it inside the pane. */
export const keepInPane = (point: Point, paneBounds: Readonly<Bounds>): Point => ({
	x: clamp(point.x, paneBounds.x + TOUCH_CROSSHAIR_EDGE, paneBounds.x + paneBounds.width - TOUCH_CROSSHAIR_EDGE),
	y: clamp(point.y, paneBounds.y + TOUCH_CROSSHAIR_EDGE, paneBounds.y + paneBounds.height - TOUCH_CROSSHAIR_EDGE),
});
