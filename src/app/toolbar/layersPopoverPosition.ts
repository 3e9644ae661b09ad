import type { Point } from '../../ui_kit/popover/PopoverPlacementUtils';
import type { WidgetPosition } from '../providers/UserData';

/** The width the stored percentages reserve for the layers popover, both ways. */
export const LAYERS_POPOVER_RESERVED_WIDTH = 176;

/** The root element's rectangle on the page. */
export interface PageRect {
	readonly top: number;
	readonly left: number;
	readonly width: number;
	readonly height: number;
}

/** The popover's place from the stored percentages of the application's area. */
export const toLayersPopoverPoint = (stored: WidgetPosition, area: PageRect): Point => ({
	x: (stored.left * (area.width - LAYERS_POPOVER_RESERVED_WIDTH)) / 100 + area.left,
	y: (stored.top * area.height) / 100 + area.top,
});

/**
 * The percentages to store for where the popover was dropped. An area with no room left (not laid out yet,
 * or narrower than the popover) keeps the stored position, so no NaN or infinity is ever saved.
 */
export const toStoredLayersPopoverPosition = (point: Point, area: PageRect, previous: WidgetPosition): WidgetPosition => {
	const room = area.width - LAYERS_POPOVER_RESERVED_WIDTH;
	if (!(room > 0) || !(area.height > 0)) {
		return previous;
	}
	return { top: ((point.y - area.top) / area.height) * 100, left: ((point.x - area.left) / room) * 100 };
};
