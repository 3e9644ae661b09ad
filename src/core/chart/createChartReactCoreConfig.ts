import { isCssColor } from '../utils/isCssColor';
import type { ChartColors, DeepPartial, PartialChartConfig } from './ChartConfig';

/**
 * The type promises a string for every key, but a palette may lack any of them, so lookups go
 * through `pick`, which also allows for undefined.
 */
export type UiPalette = Readonly<Record<string, string>>;

/**
 * The few chart colours a UI palette determines; every other colour comes from the engine defaults
 * when the result is merged with them.
 */
export const paletteToChartColors = (palette: UiPalette): DeepPartial<ChartColors> => {
	const pick = (key: string): string | undefined => {
		const value = palette[key];
		return isCssColor(value) ? value : undefined;
	};
	const background = pick('main_chart-bg');
	const grid = pick('main_chart-grid-line');
	const text = pick('main_chart-value-text');
	const colors: DeepPartial<ChartColors> = {};
	if (background !== undefined || grid !== undefined) {
		colors.chartAreaTheme = {
			...(background !== undefined && { backgroundColor: background }),
			...(grid !== undefined && { gridColor: grid }),
		};
	}
	if (background !== undefined || text !== undefined) {
		colors.xAxis = {
			...(background !== undefined && { backgroundColor: background }),
			...(text !== undefined && { labelTextColor: text }),
		};
		colors.yAxis = {
			...(background !== undefined && { backgroundColor: background }),
			...(text !== undefined && { labelTextColor: text }),
		};
	}
	// The engine's defaults are a dark scheme: a touched doji, the high/low marks, executed-order texts
	// and neutral volumes would be near-white on a light background, so they follow the palette too.
	const bullActive = pick('main_chart-candle-bull-body-active-bg');
	const bullWickActive = pick('main_chart-candle-bull-wick-active-bg');
	const bearActive = pick('main_chart-candle-bear-body-active-bg');
	const bearWickActive = pick('main_chart-candle-bear-wick-active-bg');
	const dojiActive = pick('main_chart-candle-doji-body-active-bg');
	const dojiWickActive = pick('main_chart-candle-doji-wick-active-bg');
	const activeCandle = {
		...(bullActive !== undefined && { upColor: bullActive }),
		...(bullWickActive !== undefined && { upWickColor: bullWickActive }),
		...(bearActive !== undefined && { downColor: bearActive }),
		...(bearWickActive !== undefined && { downWickColor: bearWickActive }),
		...(dojiActive !== undefined && { noneColor: dojiActive }),
		...(dojiWickActive !== undefined && { noneWickColor: dojiWickActive }),
	};
	if (Object.keys(activeCandle).length > 0) {
		colors.activeCandleTheme = activeCandle;
	}
	if (text !== undefined) {
		colors.highLowTheme = { highColor: text, lowColor: text };
		colors.executedOrdersTheme = { buy: { labels: text }, sell: { labels: text } };
	}
	// trend and hollow charts colour a doji's price label by its wick
	const dojiWick = pick('main_chart-candle-doji-wick-bg');
	if (dojiWick !== undefined) {
		colors.candleTheme = { noneWickColor: dojiWick };
	}
	const doji = pick('main_chart-candle-doji-body-bg');
	// area, baseline, scatter and histogram charts draw their volumes in these colours at 0.3 alpha: the engine's dim
	// defaults then all but vanish on a dark background, so rising and falling bars take the data colours (the
	// palette's touched-candle keys carry them) like the neutral ones
	const volume = {
		...(bullActive !== undefined && { upBarColor: bullActive, upCapColor: bullActive }),
		...(bearActive !== undefined && { downBarColor: bearActive, downCapColor: bearActive }),
		...(doji !== undefined && { noneBarColor: doji, noneCapColor: doji }),
	};
	if (Object.keys(volume).length > 0) {
		colors.volume = volume;
	}
	if (doji !== undefined) {
		colors.labels = { volumeLabel: { noneColor: doji } };
	}
	return colors;
};

/** The application's partial core configuration, merged over the full defaults afterwards. */
export const createChartReactCoreConfig = (darkPalette: UiPalette, lightPalette: UiPalette): PartialChartConfig => ({
	rtl: false,
	scale: {
		keepZoomXOnYAxisChange: false,
		auto: true,
		autoScaleOnCandles: false,
		lockPriceToBarRatio: false,
		autoScaleDisableOnDrag: { enabled: true, edgeAngle: Math.PI / 15, yDiff: 0 },
	},
	components: {
		chart: { defaultZoomCandleWidth: 7, minWidth: 0.5, showCandlesBorder: true, minCandlesOffset: 2 },
		xAxis: { fontSize: 12, padding: { top: 7, bottom: 10 } },
		yAxis: { fontSize: 12, cursor: 'ns-resize' },
		crossTool: { type: 'none', lineDash: [0, 0] },
		studies: { visible: true, studies: [] },
		grid: { visible: true },
		drawings: { visible: true, snapping: 'increments' },
		offsets: { visible: true, top: 10, bottom: 10, right: 10, left: 0 },
		waterMark: { visible: false },
		highLow: { visible: false, font: '12px sans-serif', prefix: { high: 'H: ', low: 'L: ' } },
		volumes: { visible: true },
		navigationMap: { visible: false },
		events: { visible: false },
	},
	themes: {
		dark: paletteToChartColors(darkPalette),
		light: paletteToChartColors(lightPalette),
	},
	drawingOrder: [
		'MAIN_CLEAR',
		'OVER_SERIES_CLEAR',
		'SERIES_CLEAR',
		'GRID',
		'X_AXIS',
		'Y_AXIS',
		'DYNAMIC_OBJECTS',
		'WATERMARK',
		'N_MAP_CHART',
		'EVENTS',
	],
});
