/** Property keys of a drawing that figures and the drawing context read. */
export const DrawingProps = {
	PROP_VISIBLE: 'visible',
	PROP_LINE_WIDTH: 'lineWidth',
	PROP_LINE_DASH: 'lineDash',
	PROP_LINE_COLOR: 'lineColor',
	PROP_LINE_CAP: 'lineCap',
	PROP_OPACITY: 'opacity',
	PROP_FILL_STYLE: 'fillStyle',
	PROP_COEFFICIENT: 'coefficient',
	PROP_SHOW_PRICE_LABEL: 'showPrice',
	PROP_PRICE_LABEL_PLACEMENT: 'pricePlacement',
	PROP_SHOW_PRICE_CHANGE_ABS: 'showPriceChangeAbs',
	PROP_SHOW_PRICE_CHANGE_DISTANCE: 'showPriceChangeDistance',
	PROP_SHOW_PRICE_CHANGE_PERCENT: 'showPriceChangePercent',
	PROP_SHOW_COEF_LABEL: 'showCoefficient',
	PROP_LABELS_SIDE_PLACEMENT: 'sidePlacement',
	PROP_LABELS_TO_THE_LINE_PLACEMENT: 'placementToTheLine',
	PROP_EXTEND_LEFT: 'extendLeft',
	PROP_EXTEND_RIGHT: 'extendRight',
	PROP_FILL_BACKGROUND: 'fillBackground',
	PROP_LABEL_PLACEMENT_LEFT: 'left',
	PROP_LABEL_PLACEMENT_RIGHT: 'right',
	PROP_LABEL_PLACEMENT_TOP: 'top',
	PROP_LABEL_PLACEMENT_BOTTOM: 'bottom',
	PROP_SHOW_BARS_BOX: 'showBars',
	PROP_SHOW_TIME_DIFF_BOX: 'showTimeDiff',
	PROP_SHOW_DISTANCE_BOX: 'showDistance',
	PROP_SHOW_ANGLE_BOX: 'showAngle',
	PROP_POSITION_BOX: 'position',
	PROP_POSITION_LEFT_BOX: 'left',
	PROP_POSITION_RIGHT_BOX: 'right',
	PROP_POSITION_CENTER_BOX: 'center',
	PROP_POSITION_MIDDLE_BOX: 'middle',
	PROP_TOP_PLACEMENT_BOX: 'top',
	PROP_BOTTOM_PLACEMENT_BOX: 'bottom',
	PROPERTY_BLOCK_TYPE_TEXT: 'text',
} as const;

/** The record's value when it holds the key, even an empty one; otherwise the default (called when a function). */
export const getOrDefault = <T>(record: object | undefined | null, key: string, fallback: T | (() => T)): T => {
	// The own-property check ignores inherited names, so a key such as 'toString' falls through to
	// the default. Borrowing hasOwnProperty from Object.prototype keeps it working for records
	// without a prototype or with a field of that name.
	if (record !== undefined && record !== null && Object.prototype.hasOwnProperty.call(record, key)) {
		// The cast is unchecked, and a stored 0, '', null or undefined is returned as is: {
		// lineWidth: 0 } with a fallback of 1 gives 0. Callers that can store undefined must
		// handle it themselves.
		return (record as Record<string, unknown>)[key] as T;
	}
	// A function is called only when the key is absent, so a costly default is not computed
	// needlessly. A default that is itself a function must therefore be wrapped in another one.
	return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
};
