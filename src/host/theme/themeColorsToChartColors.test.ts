// @vitest-environment node
import { expect, it } from 'vitest';
import type { ThemeColorName } from '../payloads/ThemeColorsResponse';
import { TAGGED_THEME_COLORS, tagged } from './themeColors.fixture';
import { themeColorsToChartColors } from './themeColorsToChartColors';

// The whole expected set, member by member, so a member left out or added shows up.
const expectedChartColors = (isDark: boolean) => {
	// With `isDark` true, `gridColor` becomes 'dark:gridColor', so a colour taken from the wrong
	// member or the wrong side fails the comparison.
	const c = (name: ThemeColorName) => tagged(isDark, name);
	// This one object stands under several members below. That is fine for an expected value, as
	// the comparison goes by content; the separateness of the real objects is tested on its own.
	const movement = { upColor: c('dataUpColor'), downColor: c('dataDownColor'), noneColor: c('dataNeutralColor') };
	const priceLabel = {
		textNegative: c('upDownForegroundColor'),
		textPositive: c('upDownForegroundColor'),
		textSelected: c('upDownForegroundColor'),
		boxNegative: 'transparent',
		boxPositive: 'transparent',
		boxSelected: 'transparent',
	};
	// Only the line width tells the key points apart: 1 for default and adding, 2 for active or
	// hovered, 3 for both at once.
	const point = (lineWidth: number) => ({
		shape: 'circle',
		radius: 3.5,
		fillStyle: c('accentColor'),
		lineColor: c('dividerColor'),
		opacity: 1,
		lineWidth,
	});
	return {
		chartAreaTheme: {
			backgroundMode: 'regular',
			backgroundGradientTopColor: 'transparent',
			backgroundGradientBottomColor: 'transparent',
			backgroundColor: c('backgroundColor'),
			gridColor: c('gridColor'),
		},
		xAxis: { backgroundColor: c('backgroundColor'), labelTextColor: c('axisLabelColor') },
		yAxis: { backgroundColor: c('backgroundColor'), labelTextColor: c('axisLabelColor') },
		candleTheme: { ...movement, upWickColor: c('dataUpColor'), downWickColor: c('dataDownColor') },
		barTheme: movement,
		equivolumeTheme: movement,
		lineTheme: movement,
		histogram: {
			upCap: c('dataUpColor'),
			upBottom: c('dataUpColor'),
			upBright: c('dataUpColor'),
			downCap: c('dataDownColor'),
			downBottom: c('dataDownColor'),
			downBright: c('dataDownColor'),
			noneCap: c('dataNeutralColor'),
			noneBottom: c('dataNeutralColor'),
			noneBright: c('dataNeutralColor'),
		},
		scatterPlot: { mainColor: c('accentColor') },
		waterMarkTheme: {
			firstRowColor: c('watermarkForegroundColor'),
			secondRowColor: c('watermarkForegroundColor'),
			thirdRowColor: c('watermarkForegroundColor'),
		},
		crossTool: { labelBoxColor: c('accentColor'), lineColor: c('accentColor'), labelTextColor: c('upDownForegroundColor') },
		labels: { lastPrice: priceLabel, countdownToBarClose: priceLabel },
		drawingsTheme: {
			points: {
				defaultKeyPoint: point(1),
				activeKeyPoint: point(2),
				defaultHoverKeyPoint: point(2),
				activeHoverKeyPoint: point(3),
				addingKeyPoint: point(1),
			},
			textBg: c('overlayBackgroundColor'),
			textColor: c('accentColor'),
			zoom: { edgeColor: 'transparent', captureZoneBorderColor: 'transparent' },
			xAxis: { highlightColor: c('backgroundColor'), labelColor: c('axisHighlightColor') },
			yAxis: { highlightColor: c('overlayAccentColor'), labelColor: c('axisHighlightColor') },
		},
	};
};

it.each([true, false])('sets exactly the members the native colours decide (dark: %s)', isDark => {
	// `toStrictEqual` also fails on a member that is present but undefined, which `toEqual` would
	// let pass.
	expect(themeColorsToChartColors(TAGGED_THEME_COLORS, isDark)).toStrictEqual(expectedChartColors(isDark));
});

it('builds separate objects, so changing one set leaves the next untouched', () => {
	const first = themeColorsToChartColors(TAGGED_THEME_COLORS, true);
	// Both changes are made to nested objects, since a shallow copy of a shared template would
	// protect only the top level.
	first.labels!.lastPrice!.boxSelected = 'red';
	first.barTheme!.upColor = 'red';
	expect(themeColorsToChartColors(TAGGED_THEME_COLORS, true)).toStrictEqual(expectedChartColors(true));
	// Within one set, too, nothing is shared: `barTheme` was changed above and `lineTheme` must
	// keep its colour. The same goes for the two price labels, where a shared object would now
	// read 'red' in both.
	expect(first.lineTheme!.upColor).toBe(tagged(true, 'dataUpColor'));
	expect(first.labels!.countdownToBarClose!.boxSelected).toBe('transparent');
});

it('fails on a member only the chart colours read when the native answer lacks it', () => {
	// Leaves out `gridColor` by copying the rest, so the shared fixture stays whole for the other
	// tests.
	const { gridColor: _, ...rest } = TAGGED_THEME_COLORS;
	// The error must name the missing member. It is thrown directly from the call, not through a
	// promise, hence the wrapping function.
	expect(() => themeColorsToChartColors(rest as typeof TAGGED_THEME_COLORS, false)).toThrow('"gridColor"');
});
