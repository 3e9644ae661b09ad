/*
 * Holds a fixed set of colours, each as a light and a dark value, typed so that the compiler
 * checks the names against the response type. Related entries repeat the same literals instead of
 * sharing a constant, so a change of hue has to be made in several places: the accent also appears
 * in the button colour and, as rgba(37,99,235,…), in the overlay accent. Up, buy and positive
 * position lines share one green; down, sell and negative ones share one red. The pending order
 * colours are the buy and sell highlights with light and dark swapped.
 */
import type { ThemeColorsResponse } from '../../src/host/payloads/ThemeColorsResponse';

/**
 * Light comes first. Both arguments are plain strings, so swapping them would still compile.
 */
const pair = (light: string, dark: string) => ({ light, dark });

/** A trading app's palette: neutral surfaces, a blue accent, green up and red down. */
export const simulatedThemeColors: ThemeColorsResponse = {
	backgroundColor: pair('#ffffff', '#121417'),
	selectedBackgroundColor: pair('#e8f0fe', '#1f2a3a'),
	dropdownBackgroundColor: pair('#ffffff', '#1c1f24'),
	dropdownSecondaryBackgroundColor: pair('#f3f4f6', '#262a31'),
	overlayBackgroundColor: pair('rgba(18,20,23,0.4)', 'rgba(0,0,0,0.6)'),
	foregroundColor: pair('#111827', '#f3f4f6'),
	secondaryForegroundColor: pair('#6b7280', '#9ca3af'),
	upDownForegroundColor: pair('#ffffff', '#ffffff'),
	footerForegroundColor: pair('#4b5563', '#a1a7b3'),
	watermarkForegroundColor: pair('rgba(17,24,39,0.08)', 'rgba(243,244,246,0.08)'),
	// the primary button: the accent, with white text
	buttonColor: pair('#2563eb', '#3b82f6'),
	buttonPressedColor: pair('#1d4ed8', '#2563eb'),
	buttonForegroundColor: pair('#ffffff', '#ffffff'),
	accentColor: pair('#2563eb', '#3b82f6'),
	overlayAccentColor: pair('rgba(37,99,235,0.16)', 'rgba(59,130,246,0.24)'),
	dividerColor: pair('#e5e7eb', '#2d3139'),
	gridColor: pair('#f0f1f3', '#1e2127'),
	axisLabelColor: pair('#6b7280', '#8b93a1'),
	axisHighlightColor: pair('#111827', '#f3f4f6'),
	dataUpColor: pair('#16a34a', '#22c55e'),
	dataDownColor: pair('#dc2626', '#ef4444'),
	dataNeutralColor: pair('#6b7280', '#9ca3af'),
	buyColor: pair('#16a34a', '#22c55e'),
	buyHighlightColor: pair('#15803d', '#4ade80'),
	sellColor: pair('#dc2626', '#ef4444'),
	sellHighlightColor: pair('#b91c1c', '#f87171'),
	positionPositiveBackgroundColor: pair('#dcfce7', '#14361f'),
	positionPositiveDividerColor: pair('#86efac', '#1f5c33'),
	positionPositiveLineColor: pair('#16a34a', '#22c55e'),
	positionNegativeBackgroundColor: pair('#fee2e2', '#3d1717'),
	positionNegativeDividerColor: pair('#fca5a5', '#6b2222'),
	positionNegativeLineColor: pair('#dc2626', '#ef4444'),
	positionBorderColor: pair('#d1d5db', '#3a3f48'),
	buyPendingOrderColor: pair('#4ade80', '#15803d'),
	sellPendingOrderColor: pair('#f87171', '#b91c1c'),
	pendingOrderLineColor: pair('#9ca3af', '#6b7280'),
};
