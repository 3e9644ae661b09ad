/*
 * Maps one side, light or dark, of the native colour pairs onto the chart's own colour members.
 * Every native colour is read through `pickThemeColor`, which throws on a missing or malformed
 * pair, so a caller gets the full set or an error, never a partly filled one. Colours used in
 * several places are read once at the top, and small local builders then make the nested objects
 * that repeat.
 */
import type { ChartColors, DeepPartial, KeyPointStyle, LastPriceLabelColors, MovementColors } from '../../core/chart/ChartConfig';
import type { ThemeColorName, ThemeColorsResponse } from '../payloads/ThemeColorsResponse';
import { pickThemeColor } from './pickThemeColor';

/** The chart colours the native app decides; the chart fills every other member from its defaults. */
export type ChartCoreSettingsColors = DeepPartial<ChartColors>;

const TRANSPARENT = 'transparent';

/** One theme's chart colours, built from the native colours. */
export const themeColorsToChartColors = (colors: ThemeColorsResponse, isDark: boolean): ChartCoreSettingsColors => {
	// Fixes the answer and the side, so the rest only names members: with `isDark` false, a pair
	// of light '#eee' and dark '#111' gives '#eee'.
	const c = (name: ThemeColorName): string => pickThemeColor(colors, name, isDark);
	// The reads run in this order, so if several members are missing the error names the first one
	// read.
	const background = c('backgroundColor');
	const up = c('dataUpColor');
	const down = c('dataDownColor');
	const none = c('dataNeutralColor');
	const accent = c('accentColor');
	const divider = c('dividerColor');
	const onPrice = c('upDownForegroundColor');
	const axisLabel = c('axisLabelColor');
	const axisHighlight = c('axisHighlightColor');
	const watermark = c('watermarkForegroundColor');

	// A function rather than a constant, as are the two builders below: each use gets its own
	// object, so changing `barTheme` in a finished set can't alter `lineTheme`.
	const movement = (): MovementColors => ({ upColor: up, downColor: down, noneColor: none });
	const priceLabel = (): LastPriceLabelColors => ({
		textNegative: onPrice,
		textPositive: onPrice,
		textSelected: onPrice,
		boxNegative: TRANSPARENT,
		boxPositive: TRANSPARENT,
		boxSelected: TRANSPARENT,
	});
	// Key points share everything but the line width, which is how active and hovered ones stand
	// out.
	const keyPoint = (lineWidth: number): KeyPointStyle => ({
		shape: 'circle',
		radius: 3.5,
		fillStyle: accent,
		lineColor: divider,
		opacity: 1,
		lineWidth,
	});

	// `gridColor`, `overlayBackgroundColor` and `overlayAccentColor` are read only while this
	// object is being built, and a bad one still throws before anything is returned.
	return {
		chartAreaTheme: {
			backgroundMode: 'regular',
			backgroundGradientTopColor: TRANSPARENT,
			backgroundGradientBottomColor: TRANSPARENT,
			backgroundColor: background,
			gridColor: c('gridColor'),
		},
		xAxis: { backgroundColor: background, labelTextColor: axisLabel },
		yAxis: { backgroundColor: background, labelTextColor: axisLabel },
		candleTheme: { upColor: up, upWickColor: up, downColor: down, downWickColor: down, noneColor: none },
		barTheme: movement(),
		equivolumeTheme: movement(),
		lineTheme: movement(),
		histogram: {
			upCap: up,
			upBottom: up,
			upBright: up,
			downCap: down,
			downBottom: down,
			downBright: down,
			noneCap: none,
			noneBottom: none,
			noneBright: none,
		},
		scatterPlot: { mainColor: accent },
		waterMarkTheme: { firstRowColor: watermark, secondRowColor: watermark, thirdRowColor: watermark },
		crossTool: { labelBoxColor: accent, lineColor: accent, labelTextColor: onPrice },
		labels: { lastPrice: priceLabel(), countdownToBarClose: priceLabel() },
		drawingsTheme: {
			points: {
				defaultKeyPoint: keyPoint(1),
				activeKeyPoint: keyPoint(2),
				defaultHoverKeyPoint: keyPoint(2),
				activeHoverKeyPoint: keyPoint(3),
				addingKeyPoint: keyPoint(1),
			},
			textBg: c('overlayBackgroundColor'),
			textColor: accent,
			zoom: { edgeColor: TRANSPARENT, captureZoneBorderColor: TRANSPARENT },
			xAxis: { highlightColor: background, labelColor: axisHighlight },
			yAxis: { highlightColor: c('overlayAccentColor'), labelColor: axisHighlight },
		},
	};
};
