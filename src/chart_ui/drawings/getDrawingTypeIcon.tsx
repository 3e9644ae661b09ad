/*
 * Turns the name of a drawing type into the icon element shown for it. The name is looked up in a
 * fixed table whose value is a key into the icon set the caller passes, so another icon set
 * changes the pictures without touching the table. A name outside the table ends at the text icon,
 * so the lookup has a result for every string.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../ui_kit/icons/Icon';
import type { IconMap } from '../../ui_kit/icons/defaultIcons';

type DrawingTypeIconKey = keyof IconMap['drawings']['drawingsTypes'];

/**
 * The values are checked against the icon map at compile time, but the keys are plain strings: a
 * misspelt drawing type still compiles and shows the text icon.
 */
const ICON_KEYS: Readonly<Record<string, DrawingTypeIconKey>> = {
	line: 'trendLine',
	path: 'path',
	icon: 'icons',
	horizontal_line: 'hline',
	extended_line: 'extendedLine',
	horizontal_ray: 'horizontalRay',
	vertical_line: 'verticalLine',
	brush: 'brush',
	highlighter: 'highlighter',
	ellipse: 'ellipse',
	info_line: 'infoLine',
	curve: 'curve',
	arc: 'arc',
	ray: 'ray',
	rectangle: 'rectangle',
	date_price_range: 'datePriceRange',
	date_range: 'dateRange',
	price_range: 'priceRange',
	trend_channel: 'trendChannel',
	vertical_arrow_up: 'arrowUp',
	vertical_arrow_down: 'arrowDown',
	arrow: 'drawingsArrow',
	pitchfork: 'pitchfork',
	fibonacci_retracements: 'fibRetracements',
	fibonacci_ark: 'fibArc',
	fibonacci_circles: 'fibCircles',
	fibonacci_rays: 'fibRays',
	fibonacci_channel: 'fibChannel',
	callout: 'callout',
	price_label: 'priceLabel',
	elliott_wave: 'elliottImpulseWave',
	elliott_correction_wave: 'elliottCorrectionWave',
	fibonacci_projection: 'fibProjection',
	fibonacci_time_zones: 'fibTimezone',
	gann_box: 'gannBox',
	gann_square: 'gannSquare',
	gann_fan: 'gannFan',
	regression_trend: 'regressionTrend',
	fibonacci_spiral: 'fibSpiral',
	cycle_brackets: 'cycleBrackets',
	fibonacci_time_extension: 'fibTimeExtension',
	fibonacci_time_ratios: 'fibTimeRatios',
	range_volume_by_price: 'rangeVolumeProfile',
	anchored_volume_by_price: 'anchoredVolumeProfile',
};

/** The icon of a drawing type; a type without one of its own shows the text icon. */
export const getDrawingTypeIcon = (type: string, icons: IconMap): ReactElement => {
	// The own-property check keeps inherited names out: a plain lookup of "constructor" would find
	// a function on the object's prototype, not an icon key.
	const key = Object.prototype.hasOwnProperty.call(ICON_KEYS, type) ? ICON_KEYS[type]! : 'text';
	return <Icon>{icons.drawings.drawingsTypes[key]}</Icon>;
};
