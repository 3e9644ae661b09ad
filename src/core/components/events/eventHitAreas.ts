import type { ChartEventModel } from './ChartEvent';
import { halfDiagonalOf } from './ChartEvent';

/** Room around a marker that still counts as pointing at it. */
export const EVENT_HIT_MARGIN = 5;

export interface EventHitArea {
	readonly id: number;
	readonly x: number;
	readonly width: number;
}

/**
 * Horizontal hit areas of the events, in list order. A marker's area reaches 5 px beyond its corners, but starts
 * at the right corner of the previous marker when that one reaches further, so neighbours split the space.
 * Markers outside the strip get none (yet still limit their neighbour), nor do events without an id.
 */
export const eventHitAreas = (
	events: readonly ChartEventModel[],
	xOf: (event: ChartEventModel) => number,
	isTypeVisible: (type: string) => boolean,
	strip: { readonly x: number; readonly width: number },
): EventHitArea[] => {
	const areas: EventHitArea[] = [];
	let prevRight: number | undefined;
	for (const event of events) {
		const visible = isTypeVisible(event.type);
		if (!visible) {
			prevRight = undefined;
			continue;
		}
		const x = xOf(event);
		const s = halfDiagonalOf(event.style);
		const start = x - s - EVENT_HIT_MARGIN;
		if (event.id !== undefined && x > strip.x && x < strip.x + strip.width) {
			areas.push(
				prevRight !== undefined && prevRight > start
					? { id: event.id, x: prevRight, width: 2 * s + EVENT_HIT_MARGIN }
					: { id: event.id, x: start, width: 2 * (s + EVENT_HIT_MARGIN) },
			);
		}
		prevRight = x + s;
	}
	return areas;
};
