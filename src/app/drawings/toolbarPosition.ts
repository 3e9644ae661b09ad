import type { WidgetPosition } from '../providers/UserData';

export interface PaneSize {
	readonly width: number;
	readonly height: number;
}

/** Where the toolbar stands in pixels: top from the pane height, left within the room the toolbar leaves. */
export const toolbarPixels = (percent: WidgetPosition, pane: PaneSize, toolbarWidth: number): WidgetPosition => ({
	top: (pane.height * percent.top) / 100,
	left: (percent.left * (pane.width - toolbarWidth)) / 100,
});

/**
 * The inverse of `toolbarPixels`. A coordinate without room to move in (a toolbar as wide as the pane, a pane
 * without height) or a pointer position that is not a number keeps the stored percentage: no NaN is stored.
 */
export const toolbarPercent = (pixels: WidgetPosition, pane: PaneSize, toolbarWidth: number, stored: WidgetPosition): WidgetPosition => {
	const room = pane.width - toolbarWidth;
	const top = (pixels.top / pane.height) * 100;
	const left = 100 - ((room - pixels.left) / room) * 100;
	return {
		top: Number.isFinite(top) ? top : stored.top,
		left: Number.isFinite(left) ? left : stored.left,
	};
};
