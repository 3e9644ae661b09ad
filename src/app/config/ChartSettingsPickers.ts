/*
 * Copies settings field by field between the live chart configuration, the user's settings and the
 * form a layout stores. Since the pickers name the fields they take, a new setting outside the
 * deep-copied records is lost on the way until it is named here too. Core settings go through
 * pickUserChartCoreSettings and then pickStoredChartCoreSettings, which sends both themes to
 * pickStoredChartTheme; the two share pickSharedComponents for the parts whose fields agree.
 * withKeyPointColoursOnly serves the way back, when colours are laid over a chart's theme. None of
 * the functions changes its arguments.
 */
import type { ChartColors, ChartConfig, DeepPartial, EventKind, KeyPointStyle, YAxisLabelsSettings } from '../../core/chart/ChartConfig';
import { deepCopy } from '../../core/utils/deepCopy';
import type { ChartReactSettings } from './ChartReactSettings';
import type { StoredChartTheme, StoredKeyPoint, UserChartCoreSettings, UserYAxisLabelsSettings } from './ChartSettings';

/**
 * Labels a source may lack. countdownToBarClose and lastPrice are not among them because they are
 * read without a check.
 */
const OPTIONAL_LABELS = ['bidAsk', 'prePostMarket', 'prevDayClose', 'highLow'] as const;
/**
 * Event kinds whose flag goes into a layout. A kind not listed is left out of the stored record,
 * and the cast where that record is built keeps the compiler from reporting it.
 */
const STORED_EVENT_KINDS: readonly EventKind[] = ['conference-calls', 'dividends', 'splits', 'earnings'];

type LabelMode = YAxisLabelsSettings['lastPrice']['mode'];

/**
 * The least a label source must offer: the modes. Live labels and the user's own both fit it, so
 * one picker serves both, and whatever else a label holds is not read.
 */
interface LabelSettingsSource {
	readonly countdownToBarClose: { readonly mode: LabelMode };
	readonly lastPrice: { readonly mode: LabelMode };
	readonly bidAsk?: { readonly mode: LabelMode };
	readonly prePostMarket?: { readonly mode: LabelMode };
	readonly prevDayClose?: { readonly mode: LabelMode };
	readonly highLow?: { readonly mode: LabelMode };
}

function pickLabelModes(settings: LabelSettingsSource): UserYAxisLabelsSettings {
	// Keyed by plain string so the loop below can add labels by name; the cast at the return is
	// needed because such a record does not prove that the two fixed labels are there.
	const picked: Record<string, { mode: LabelMode }> = {
		countdownToBarClose: { mode: settings.countdownToBarClose.mode },
		lastPrice: { mode: settings.lastPrice.mode },
	};
	for (const label of OPTIONAL_LABELS) {
		const setting = settings[label];
		// An absent label stays absent instead of becoming an entry without a mode: a source with
		// bidAsk alone among the optional ones gives countdownToBarClose, lastPrice and bidAsk.
		if (setting) {
			picked[label] = { mode: setting.mode };
		}
	}
	return picked as unknown as UserYAxisLabelsSettings;
}

type UserComponents = UserChartCoreSettings['components'];
type SharedComponentName = 'yAxis' | 'grid' | 'volumes' | 'offsets' | 'waterMark' | 'crossTool' | 'highLow';
/**
 * yAxis is taken out and put back in a looser form, whose labels need no more than
 * LabelSettingsSource asks for, so a live configuration can be passed as well as the user's
 * settings.
 */
type SharedComponentsSource = Omit<Pick<UserComponents, SharedComponentName>, 'yAxis'> & {
	readonly yAxis: { readonly visible: boolean; readonly labels: { readonly settings: LabelSettingsSource } };
};

// The same fields whether read from a live configuration or from the user's settings.
function pickSharedComponents(components: SharedComponentsSource): Pick<UserComponents, SharedComponentName> {
	const { yAxis, grid, volumes, offsets, crossTool } = components;
	return {
		yAxis: { visible: yAxis.visible, labels: { settings: pickLabelModes(yAxis.labels.settings) } },
		grid: { visible: grid.visible, vertical: grid.vertical, horizontal: grid.horizontal },
		volumes: { visible: volumes.visible, showSeparately: volumes.showSeparately },
		offsets: {
			visible: offsets.visible,
			top: offsets.top,
			right: offsets.right,
			left: offsets.left,
			bottom: offsets.bottom,
		},
		waterMark: { visible: components.waterMark.visible },
		crossTool: { magnetTarget: crossTool.magnetTarget, type: crossTool.type },
		highLow: { visible: components.highLow.visible },
	};
}

/** The user's chart-core settings of a live chart configuration. */
export function pickUserChartCoreSettings(config: ChartConfig): UserChartCoreSettings {
	const { components } = config;
	const { chart, events, news } = components;
	// The events' flags, the news icons and the themes are copied deep, so a later change inside
	// the live tree does not reach the picked settings. Absent news, icons or themes leave no key
	// behind, while an absent equivolume part is read as showClosePrice false.
	const settings: UserChartCoreSettings = {
		rtl: config.rtl,
		scale: { auto: config.scale.auto },
		components: {
			chart: {
				// the live tree keeps the user's choice under the active-candle key
				showCandlesBorder: chart.showActiveCandlesBorder,
				showWicks: chart.showWicks,
				equivolume: { showClosePrice: chart.equivolume?.showClosePrice ?? false },
			},
			...pickSharedComponents(components),
			events: { visible: events.visible, eventsVisibility: deepCopy(events.eventsVisibility) },
			...(news ? { news: { visible: news.visible, ...(news.icons ? { icons: deepCopy(news.icons) } : {}) } } : {}),
		},
		...(config.themes ? { themes: deepCopy(config.themes) } : {}),
	};
	return settings;
}

/**
 * The user's tree with both themes narrowed to what layouts keep.
 */
type StoredCoreSettings = UserChartCoreSettings<{ readonly dark: StoredChartTheme; readonly light: StoredChartTheme }>;

/** The chart-core settings as a layout stores them. */
export function pickStoredChartCoreSettings(settings: UserChartCoreSettings): StoredCoreSettings {
	const { components } = settings;
	const { chart, events, news } = components;
	// Starts empty under a cast and is complete once the loop has set a flag for each listed kind.
	const eventsVisibility = {} as Record<EventKind, boolean>;
	for (const kind of STORED_EVENT_KINDS) {
		eventsVisibility[kind] = events.eventsVisibility[kind];
	}
	// Narrower than the user's settings in three places: the events' flags are limited to the
	// listed kinds, news keeps its visible flag but not its icons, and the themes are cut down.
	// Themes are stored as a dark and light pair or not at all.
	return {
		rtl: settings.rtl,
		scale: { auto: settings.scale.auto },
		components: {
			chart: {
				showCandlesBorder: chart.showCandlesBorder,
				showWicks: chart.showWicks,
				equivolume: { showClosePrice: chart.equivolume.showClosePrice },
			},
			...pickSharedComponents(components),
			events: { visible: events.visible, eventsVisibility },
			...(news ? { news: { visible: news.visible } } : {}),
		},
		...(settings.themes
			? {
					themes: {
						dark: pickStoredChartTheme(settings.themes.dark),
						light: pickStoredChartTheme(settings.themes.light),
					},
				}
			: {}),
	};
}

/** Exactly the paths of the default chart application settings. */
export function pickUserChartReactSettings(settings: ChartReactSettings): ChartReactSettings {
	const { legend, timeframeChangeStrategy, viewportStrategy, trading, candlesData } = settings;
	// Only the fit options are taken from scale here; the auto flag belongs to the chart-core
	// settings.
	const fit = settings.scale.fit;
	// viewportStrategy may be absent, yet its key is still written, with both fields undefined.
	// The other groups are read unchecked and must be present.
	return {
		legend: {
			opened: legend.opened,
			showOHLC: legend.showOHLC,
			showVolume: legend.showVolume,
			showInstrument: legend.showInstrument,
			showPeriod: legend.showPeriod,
			mode: legend.mode,
		},
		timeframeChangeStrategy: {
			aggregations: timeframeChangeStrategy.aggregations,
			instrument: timeframeChangeStrategy.instrument,
		},
		viewportStrategy: {
			aggregations: viewportStrategy?.aggregations,
			instrument: viewportStrategy?.instrument,
		},
		aggregationPeriod: { applyUponCreation: settings.aggregationPeriod.applyUponCreation },
		sessionBreaks: { visible: settings.sessionBreaks.visible },
		extendedHours: { visible: settings.extendedHours.visible },
		trading: {
			visible: trading.visible,
			showOrders: trading.showOrders,
			showPositions: trading.showPositions,
			executedOrders: {
				enabled: trading.executedOrders.enabled,
				displayMode: trading.executedOrders.displayMode,
			},
			bounds: { min: trading.bounds.min, max: trading.bounds.max },
			rightOffset: trading.rightOffset,
		},
		candlesData: { price: candlesData.price, candleAlignment: candlesData.candleAlignment },
		scale: { fit: { studies: fit.studies, orders: fit.orders, positions: fit.positions } },
	};
}

/**
 * Takes any theme part with the three colours and drops whatever else it holds; for candleTheme
 * the caller adds the two wick colours back.
 */
const colors3 = (c: { upColor: string; downColor: string; noneColor: string }) => ({
	upColor: c.upColor,
	downColor: c.downColor,
	noneColor: c.noneColor,
});

// Stored key points always take the standard shape; only their colours are the user's.
const storedKeyPoint = (point: Pick<KeyPointStyle, 'fillStyle' | 'lineColor'>): StoredKeyPoint => ({
	fillStyle: point.fillStyle,
	lineColor: point.lineColor,
	shape: 'circle',
	radius: 4.5,
	lineWidth: 0,
	opacity: 1,
});

/**
 * The points withKeyPointColoursOnly goes through; one under another name is dropped from its
 * result. pickStoredChartTheme writes the same five by hand, so a new point has to be added in
 * both.
 */
const KEY_POINTS = ['defaultKeyPoint', 'activeKeyPoint', 'defaultHoverKeyPoint', 'activeHoverKeyPoint', 'addingKeyPoint'] as const;

/**
 * Colours to lay over a chart's own theme, with the key points reduced to their colours: a stored key point's
 * shape is the stored form's constant, not the user's, and laid over the chart it replaced the handles' own
 * size and state rings after a restart. The given colours are not changed.
 */
export function withKeyPointColoursOnly(colors: DeepPartial<ChartColors>): DeepPartial<ChartColors> {
	const points = colors.drawingsTheme?.points;
	// typeof null is 'object', hence the second test. Without points there is nothing to reduce
	// and the given object itself is returned, so a caller must not take the result for a copy.
	if (typeof points !== 'object' || points === null) {
		return colors;
	}
	const reduced: Record<string, Pick<DeepPartial<KeyPointStyle>, 'fillStyle' | 'lineColor'>> = {};
	for (const key of KEY_POINTS) {
		// The colours are partial, so a point may be absent; it then stays absent and the result
		// has nothing to lay over the chart's own.
		const point = points[key];
		if (typeof point === 'object' && point !== null) {
			// An undefined colour gets no key. A point stored with fillStyle 'red', lineColor
			// 'blue', shape 'circle' and radius 4.5 comes out as the two colours alone.
			reduced[key] = {
				...(point.fillStyle !== undefined ? { fillStyle: point.fillStyle } : {}),
				...(point.lineColor !== undefined ? { lineColor: point.lineColor } : {}),
			};
		}
	}
	// Just the path down to points is rebuilt; the other parts are shared with the given colours.
	return { ...colors, drawingsTheme: { ...colors.drawingsTheme, points: reduced } };
}

/** The part of one colour theme that layouts keep. */
export function pickStoredChartTheme(theme: ChartColors): StoredChartTheme {
	const { candleTheme, chartAreaTheme, areaTheme, baseLineTheme, histogram, crossTool, waterMarkTheme } = theme;
	// Optional, as are equivolumeTheme and newsTheme: each is written when present and leaves no
	// key otherwise.
	const drawings = theme.drawingsTheme;
	// The remaining parts are read without a check, so a theme that lacks one of them throws here
	// rather than being stored with a gap.
	return {
		candleTheme: {
			...colors3(candleTheme),
			upWickColor: candleTheme.upWickColor,
			downWickColor: candleTheme.downWickColor,
		},
		barTheme: colors3(theme.barTheme),
		lineTheme: colors3(theme.lineTheme),
		...(theme.equivolumeTheme ? { equivolumeTheme: colors3(theme.equivolumeTheme) } : {}),
		chartAreaTheme: {
			backgroundMode: chartAreaTheme.backgroundMode,
			backgroundColor: chartAreaTheme.backgroundColor,
			backgroundGradientBottomColor: chartAreaTheme.backgroundGradientBottomColor,
			backgroundGradientTopColor: chartAreaTheme.backgroundGradientTopColor,
			gridColor: chartAreaTheme.gridColor,
		},
		scatterPlot: { mainColor: theme.scatterPlot.mainColor },
		areaTheme: { lineColor: areaTheme.lineColor, startColor: areaTheme.startColor, stopColor: areaTheme.stopColor },
		baseLineTheme: {
			lowerSectionStrokeColor: baseLineTheme.lowerSectionStrokeColor,
			upperSectionStrokeColor: baseLineTheme.upperSectionStrokeColor,
			lowerSectionFillColor: baseLineTheme.lowerSectionFillColor,
			upperSectionFillColor: baseLineTheme.upperSectionFillColor,
			baselineColor: baseLineTheme.baselineColor,
		},
		histogram: {
			upCap: histogram.upCap,
			upBottom: histogram.upBottom,
			upBright: histogram.upBright,
			downCap: histogram.downCap,
			downBottom: histogram.downBottom,
			downBright: histogram.downBright,
			noneCap: histogram.noneCap,
			noneBottom: histogram.noneBottom,
			noneBright: histogram.noneBright,
		},
		crossTool: {
			lineColor: crossTool.lineColor,
			labelBoxColor: crossTool.labelBoxColor,
			labelTextColor: crossTool.labelTextColor,
		},
		waterMarkTheme: {
			firstRowColor: waterMarkTheme.firstRowColor,
			secondRowColor: waterMarkTheme.secondRowColor,
			thirdRowColor: waterMarkTheme.thirdRowColor,
		},
		...(theme.newsTheme ? { newsTheme: { backgroundColor: theme.newsTheme.backgroundColor } } : {}),
		xAxis: { labelTextColor: theme.xAxis.labelTextColor },
		yAxis: { labelTextColor: theme.yAxis.labelTextColor },
		...(drawings
			? {
					drawingsTheme: {
						textBg: drawings.textBg,
						textColor: drawings.textColor,
						points: {
							defaultKeyPoint: storedKeyPoint(drawings.points.defaultKeyPoint),
							activeKeyPoint: storedKeyPoint(drawings.points.activeKeyPoint),
							defaultHoverKeyPoint: storedKeyPoint(drawings.points.defaultHoverKeyPoint),
							activeHoverKeyPoint: storedKeyPoint(drawings.points.activeHoverKeyPoint),
							addingKeyPoint: storedKeyPoint(drawings.points.addingKeyPoint),
						},
						xAxis: { highlightColor: drawings.xAxis.highlightColor, labelColor: drawings.xAxis.labelColor },
						yAxis: { highlightColor: drawings.yAxis.highlightColor, labelColor: drawings.yAxis.labelColor },
						zoom: {
							edgeColor: drawings.zoom.edgeColor,
							captureZoneBorderColor: drawings.zoom.captureZoneBorderColor,
						},
					},
				}
			: {}),
	};
}
