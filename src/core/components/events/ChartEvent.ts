import type { Point } from '../../utils/geometry/Bounds';
import type { EventKind } from '../../chart/ChartConfig';

export type EventStyle = 'rhombus-small' | 'rhombus' | 'rhombus-large';

/** A corporate event as the application hands it in; further fields are carried along untouched. */
export interface ChartEvent {
	readonly type: EventKind;
	readonly timestamp: number;
	readonly style: EventStyle;
	readonly [field: string]: unknown;
}

export interface ChartEventModel extends ChartEvent {
	/** Its hit-test id; absent for events past the range's capacity, which are drawn but cannot be hovered. */
	readonly id: number | undefined;
	/** The pointer position of its last hover. */
	point?: Point;
}

/** Half the rhombus's diagonal in pixels. */
export const RHOMBUS_HALF_DIAGONAL: Readonly<Record<EventStyle, number>> = {
	'rhombus-small': 4,
	rhombus: 6,
	'rhombus-large': 8,
};

/** Unknown styles are drawn at the middle size rather than not at all. */
export const halfDiagonalOf = (style: string): number =>
	RHOMBUS_HALF_DIAGONAL[style as EventStyle] ?? RHOMBUS_HALF_DIAGONAL.rhombus;
