/*
 * Picks colours for price labels, volume bars and Y axis label text from the chart's palette. A
 * chart type selects a function from a table, or a fallback when it has no entry, and that
 * function reads the palette by price movement. Missing colours end as `FALLBACK_COLOR`, so a gap
 * in a theme shows on screen instead of throwing. Contrast and volume results are kept in two
 * module-level caches keyed by the colour string alone, so a theme change needs no reset.
 */
import { colord } from '../utils/colord';
import { LruCache } from '../utils/LruCache';
import type { ChartColors, ChartConfigComponentsYAxis, PriceMovement } from './ChartConfig';

export const FALLBACK_COLOR = '#FF00FF';

const VOLUME_OPACITY = 0.3;

// the labels ask for every frame with the same few colours
const darkBackgrounds = new LruCache<string, boolean>(32);

/** Picks the text colour that reads on the background; opacity is ignored, so "transparent" counts as black. */
export const getContrastColor = (background: string, forDarkBackground: string, forLightBackground: string): string => {
	let dark = darkBackgrounds.get(background);
	// Compared with undefined because false is a valid cached answer, meaning a light background.
	if (dark === undefined) {
		const { r, g, b } = colord(background).toRgb();
		// Weighted brightness from 0 to 255; green counts most, so pure green gives 149.7 (light)
		// and pure red 76.2 (dark).
		dark = (299 * r + 587 * g + 114 * b) / 1000 < 128;
		darkBackgrounds.set(background, dark);
	}
	return dark ? forDarkBackground : forLightBackground;
};

export const getYAxisLabelTextColor = (
	colors: ChartColors,
	textColor: string,
	invertedTextColor: string,
	yAxis: Pick<ChartConfigComponentsYAxis, 'align'>,
): string => {
	let background = colors.yAxis.backgroundColor;
	// Only this exact string is replaced by the colour of the chart area behind the axis.
	if (background === 'transparent') {
		const area = colors.chartAreaTheme;
		if (area.backgroundMode === 'gradient') {
			background = yAxis.align === 'left' ? area.backgroundGradientTopColor : area.backgroundGradientBottomColor;
		} else {
			background = area.backgroundColor;
		}
	}
	return getContrastColor(background, textColor, invertedTextColor);
};

export type ColorByMovement = (movement: PriceMovement, colors: ChartColors) => string;

/**
 * `||` rather than `??`, so an empty string also gives the fallback.
 */
const orFallback = (color: string | undefined): string => color || FALLBACK_COLOR;

/**
 * The cast turns off key checking: a renamed theme field still compiles and shows up only as the
 * fallback colour.
 */
const movementKey = <S extends object>(section: S | undefined, key: string): string | undefined =>
	(section as Record<string, string | undefined> | undefined)?.[key];

const wickColor: ColorByMovement = (m, c) => orFallback(movementKey(c.candleTheme, `${m}WickColor`));

/** Price-label colours by the chart type they serve; extensions add their own. */
export const labelColorByChartType: Record<string, ColorByMovement> = {
	candle: (m, c) => orFallback(movementKey(c.candleTheme, `${m}Color`)),
	bar: (m, c) => orFallback(movementKey(c.barTheme, `${m}Color`)),
	line: (m, c) => orFallback(movementKey(c.lineTheme, `${m}Color`)),
	area: (_, c) => orFallback(c.areaTheme?.lineColor),
	scatterPlot: (_, c) => orFallback(c.scatterPlot?.mainColor),
	histogram: (m, c) => orFallback(movementKey(c.histogram, `${m}Bright`)),
	baseline: (m, c) =>
		orFallback(m === 'up' ? c.baseLineTheme?.upperSectionStrokeColor : c.baseLineTheme?.lowerSectionStrokeColor),
	trend: wickColor,
	hollow: wickColor,
	equivolume: (m, c) => orFallback(movementKey(c.equivolumeTheme, `${m}Color`)),
};

export const fallbackLabelColor: ColorByMovement = () => {
	console.warn('Fallback for label default color');
	return FALLBACK_COLOR;
};

/**
 * The table is read on each call, so an entry added later takes effect at once.
 */
export const getLabelColor = (chartType: string, movement: PriceMovement, colors: ChartColors): string =>
	(labelColorByChartType[chartType] ?? fallbackLabelColor)(movement, colors);

// asked for every volume pass with the same few theme colours; parsing them each time cost more than the bars
const volumeColors = new LruCache<string, string>(32);

const atVolumeOpacity = (color: string | undefined): string => {
	const source = orFallback(color);
	let result = volumeColors.get(source);
	if (result === undefined) {
		// `alpha` replaces the colour's own opacity and doesn't multiply it: 0.5 becomes 0.3, not
		// 0.15.
		result = colord(source).alpha(VOLUME_OPACITY).toRgbString();
		volumeColors.set(source, result);
	}
	return result;
};

const candleVolumeColor: ColorByMovement = (m, c) => atVolumeOpacity(movementKey(c.candleTheme, `${m}Color`));

/** Volume bar colours by chart type, at 0.3 opacity. */
export const volumeColorByChartType: Record<string, ColorByMovement> = {
	candle: candleVolumeColor,
	trend: candleVolumeColor,
	hollow: candleVolumeColor,
	line: (m, c) => atVolumeOpacity(movementKey(c.lineTheme, `${m}Color`)),
	bar: (m, c) => atVolumeOpacity(movementKey(c.barTheme, `${m}Color`)),
	equivolume: (m, c) => atVolumeOpacity(movementKey(c.equivolumeTheme, `${m}Color`)),
};

export const fallbackVolumeColor: ColorByMovement = (m, c) => atVolumeOpacity(movementKey(c.volume, `${m}BarColor`));

export const getVolumeColor = (chartType: string, movement: PriceMovement, colors: ChartColors): string =>
	(volumeColorByChartType[chartType] ?? fallbackVolumeColor)(movement, colors);
