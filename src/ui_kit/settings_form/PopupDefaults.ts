import type { Point } from '../popover/PopoverPlacementUtils';

/** Smallest height when resizing, and the height assumed before the dialog has been measured. */
export const POPUP_MIN_HEIGHT = 300;
/** Smallest width when resizing, and the width assumed before the dialog has been measured. */
export const POPUP_MIN_WIDTH = 320;
/** The drag position before the first placement. */
export const POPUP_START_POSITION: Point = { x: 0, y: 0 };
