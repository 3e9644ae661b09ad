/*
 * Derives the name type and the response type from one constant list, so a name added or removed
 * there changes both.
 */
import type { ThemedColor } from '../../charting_library_utils/ThemedColor';

/** The 36 colour pairs of the native app's theme, in the order the native app lists them. */
export const themeColorNames = [
	'backgroundColor',
	'selectedBackgroundColor',
	'dropdownBackgroundColor',
	'dropdownSecondaryBackgroundColor',
	'overlayBackgroundColor',
	'foregroundColor',
	'secondaryForegroundColor',
	'upDownForegroundColor',
	'footerForegroundColor',
	'watermarkForegroundColor',
	'buttonColor',
	'buttonPressedColor',
	'buttonForegroundColor',
	'accentColor',
	'overlayAccentColor',
	'dividerColor',
	'gridColor',
	'axisLabelColor',
	'axisHighlightColor',
	'dataUpColor',
	'dataDownColor',
	'dataNeutralColor',
	'buyColor',
	'buyHighlightColor',
	'sellColor',
	'sellHighlightColor',
	'positionPositiveBackgroundColor',
	'positionPositiveDividerColor',
	'positionPositiveLineColor',
	'positionNegativeBackgroundColor',
	'positionNegativeDividerColor',
	'positionNegativeLineColor',
	'positionBorderColor',
	'buyPendingOrderColor',
	'sellPendingOrderColor',
	'pendingOrderLineColor',
] as const;

/**
 * The union of the listed texts; without "as const" above it would widen to string.
 */
export type ThemeColorName = (typeof themeColorNames)[number];

/**
 * Requires a pair for every listed name at compile time; the type checks nothing in data that
 * arrives at run time.
 */
export type ThemeColorsResponse = Readonly<Record<ThemeColorName, ThemedColor>>;
