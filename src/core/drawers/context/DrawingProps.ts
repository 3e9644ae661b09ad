/** Property keys of a drawing that the drawing context reads. */
export const DrawingProps = {
	PROP_LINE_WIDTH: 'lineWidth',
	PROP_LINE_DASH: 'lineDash',
	PROP_LINE_COLOR: 'lineColor',
	PROP_LINE_CAP: 'lineCap',
	PROP_OPACITY: 'opacity',
	PROP_FILL_STYLE: 'fillStyle',
	PROP_LABEL_PLACEMENT_LEFT: 'left',
	PROP_LABEL_PLACEMENT_RIGHT: 'right',
	PROP_LABEL_PLACEMENT_TOP: 'top',
	PROP_LABEL_PLACEMENT_BOTTOM: 'bottom',
	PROP_POSITION_CENTER_BOX: 'center',
	PROP_POSITION_MIDDLE_BOX: 'middle',
} as const;

/** The record's value when it holds the key, even an empty one; otherwise the default (called when a function). */
export const getOrDefault = <T>(record: object | undefined | null, key: string, fallback: T | (() => T)): T => {
	if (record !== undefined && record !== null && Object.prototype.hasOwnProperty.call(record, key)) {
		return (record as Record<string, unknown>)[key] as T;
	}
	return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
};
